// Imported first by the entry, so Home's opening requests leave while the rest of the app is still being
// evaluated. The web shop sends them only when the address opens on Home: another screen would not adopt them.
// The stored session is read now too, not when the navigator first mounts: the session gate is then open by the
// app's first frame, which replaces the page's shell with Home's header rather than an empty column.
import { useAuthStore } from '../services/authStore';
import { startHomeFeed } from '../services/homeFeed';

if (window.location.pathname.replace(/\/+$/, '') === '') startHomeFeed();
void useAuthStore.getState().load();
