// Imported first by the entry, so Home's opening requests leave while the rest of the app is still being
// evaluated. The phone app always opens on Home.
import { startHomeFeed } from '../services/homeFeed';

startHomeFeed();
