// Start-up work comes first, before the rest of the app's modules are evaluated: Home's opening requests leave
// while the rest of the app is still being evaluated, and the kept feed is read beside them. On phones Home is
// always mounted, under any screen a link opens, so it always shows them.
import '../services/languageStore';
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { App } from './App';
import { prefetchHome } from '../services/queries/home';
import { keepHomeFeed } from '../services/queries/keptFeed';

export function startApp(): void {
  prefetchHome();
  keepHomeFeed();
  // The first render is a transition: React then yields every few milliseconds instead of holding the thread for
  // the whole tree.
  startTransition(() => registerRootComponent(App));
}
