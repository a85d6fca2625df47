// Imported first by the entry, so Home's first data is in the query cache before the first render: the lists the
// page brought (serve:web's dehydrated state) are hydrated, and on an address that opens on Home the requests for
// any others leave now, while the rest of the app is still being evaluated. The kept feed is read back only when
// the page brought nothing. The stored session, cart and wishlist are read now too, not when the navigator first
// renders: the session gate is then open at the app's first frame, which replaces the page's shell with Home's
// header, not an empty column.
import '../services/cartStore';
import '../services/languageStore';
import '../services/wishlistStore';
import { useAuthStore } from '../services/authStore';
import { queryClient } from '../services/queries/client';
import { prefetchHome } from '../services/queries/home';
import { keepHomeFeed } from '../services/queries/keptFeed';
import { hydratePage } from '../services/queries/pageState';

const hydrated = hydratePage();
// Only what the page did not bring is asked for.
if (window.location.pathname.replace(/\/+$/, '') === '') prefetchHome();
keepHomeFeed(queryClient, { restore: !hydrated });
void useAuthStore.getState().load();
