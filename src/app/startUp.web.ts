// Imported first by the entry, so Home's opening requests leave while the rest of the app is still being
// evaluated. The web shop sends them only when the address opens on Home: another screen would not adopt them.
// The stored session, cart and wishlist are read now too, not when the navigator first renders: the session gate
// is then open at the app's first frame, which replaces the page's shell with Home's header, not an empty column.
import '../services/cartStore';
import '../services/languageStore';
import '../services/wishlistStore';
import { useAuthStore } from '../services/authStore';
import { startHomeFeed } from '../services/homeFeed';

if (window.location.pathname.replace(/\/+$/, '') === '') startHomeFeed();
void useAuthStore.getState().load();
