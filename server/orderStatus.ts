import { openDatabase } from './db';
import { formatOrderNumber, moveOrder } from './orders';
import { ORDER_STATUSES } from '../common/orders';

// Moves an order along its statuses so tracking can be shown: npm run order:status -- VM-100001 next

const usage = `Usage: npm run order:status -- <orderNumber|orderId> <${ORDER_STATUSES.join('|')}|next>
       npm run order:status            (lists the latest orders)`;

function main() {
  const dbFile = process.env.SHOP_DB || '.data/shop.sqlite';
  const [reference, target] = process.argv.slice(2);
  const db = openDatabase(dbFile);
  try {
    if (!reference) {
      const rows = db
        .prepare('SELECT id, number, status, tracking_number, created_at FROM orders ORDER BY created_at DESC LIMIT 20')
        .all() as { id: string; number: number; status: string; tracking_number: string | null; created_at: string }[];
      console.log(usage + '\n');
      for (const r of rows) {
        console.log(`${formatOrderNumber(r.number).padEnd(10)} ${r.status.padEnd(10)} ${r.created_at}  ${r.id}${r.tracking_number ? `  ${r.tracking_number}` : ''}`);
      }
      return;
    }
    if (!target) throw new Error(usage);
    const moved = moveOrder(db, reference, target);
    console.log(
      `${moved.orderNumber}: ${moved.from} → ${moved.status}${moved.trackingNumber ? ` (tracking ${moved.trackingNumber})` : ''}`,
    );
  } finally {
    db.close();
  }
}

try {
  main();
} catch (failure) {
  console.error(failure instanceof Error ? failure.message : failure);
  process.exit(1);
}
