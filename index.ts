// Start-up work comes first: it must run before the rest of the app's modules are evaluated.
import './src/app/startUp';

import { registerRootComponent } from 'expo';

import { App } from './src/app/App';

registerRootComponent(App);
