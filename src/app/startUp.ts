// Imported first by the entry, so Home's opening requests leave while the rest of the app is still being
// evaluated, and the kept feed is read beside them. On phones Home is always mounted, under any screen a link
// opens, so it always shows them.
import '../services/languageStore';
import { prefetchHome } from '../services/queries/home';
import { keepHomeFeed } from '../services/queries/keptFeed';

prefetchHome();
keepHomeFeed();
