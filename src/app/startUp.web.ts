// Imported first by the entry, so Home's opening requests leave while the rest of the app is still being
// evaluated. The web shop sends them only when the address opens on Home: another screen would not adopt them.
import { startHomeFeed } from '../services/homeFeed';

if (window.location.pathname.replace(/\/+$/, '') === '') startHomeFeed();
