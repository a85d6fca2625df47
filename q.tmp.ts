import { openDatabase } from './server/db';
import { createProductSearch } from './server/search';
const db = openDatabase('/tmp/i35-1m.sqlite');
let s = performance.now();
const search = createProductSearch(db);
console.log('index ready', (performance.now() - s).toFixed(0), 'ms');
for (const text of ['joota', 'jootay', 'sasta joota', 'joota sasta', 'sasta mobile', 'mobile', 'toys', 'جوتے', 'red kurta', 'handbag', 'leather handbag', 'handbg', 'bachon ke kapray', 'sasta', 'kids', 'sports', 'kurta', 'kurta', 'k', 'ka']) {
  s = performance.now();
  const r = search.find({ text, limit: 30, offset: 0 });
  console.log(text, (performance.now() - s).toFixed(2), 'ms', r.total, r.correctedQuery);
}
