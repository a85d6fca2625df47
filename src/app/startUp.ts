// Imported first by the entry, so Home's opening requests leave while the rest of the app is still being
// evaluated. On phones Home is always mounted, under any screen a link opens, so it always adopts them.
import '../services/languageStore';
import { startHomeFeed } from '../services/homeFeed';

startHomeFeed();
