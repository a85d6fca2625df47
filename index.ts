// Start-up work comes first: it must run before the rest of the app's modules are evaluated.
import './src/app/startUp';

import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { App } from './src/app/App';

// The first render is a transition: React then yields to the browser every few milliseconds instead of
// holding the main thread for the whole tree, and the page's shell stays up until the tree is ready.
startTransition(() => registerRootComponent(App));
