// Imported first by the entry, so Home's opening requests leave while the rest of the app is still being
// evaluated (or, when the page's own script sent them, their replies are read into the cache), and the kept feed
// is read beside them. The web shop asks only when the address opens on Home: another screen would not show them.
// The stored session, cart and wishlist are read now too, not when the navigator first renders: the session gate
// is then open at the app's first frame, which replaces the page's shell with Home's header, not an empty column.
import '../services/cartStore';
import '../services/languageStore';
import '../services/wishlistStore';
import { useAuthStore } from '../services/authStore';
import { prefetchHome } from '../services/queries/home';
import { keepHomeFeed } from '../services/queries/keptFeed';

if (window.location.pathname.replace(/\/+$/, '') === '') prefetchHome();
keepHomeFeed();
void useAuthStore.getState().load();
