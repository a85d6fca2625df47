/* eslint-disable @typescript-eslint/no-require-imports -- each step evaluates its modules when it runs, not before */
// The web shop's start-up, in small steps that each run in a task of their own (steps.ts), so the first screen's
// script is never one long task that holds back input and paints. The order is the rule:
// - Expo's runtime first, in the script's own task: it installs the loader of the files fetched on demand (the
//   Urdu texts, the screens above the tab bar); a store that asks for one before it is in fails, and the shop
//   opens in English. (A script whose own task does next to nothing is read by Lighthouse's page model as one
//   that held the largest paint back: it drops tasks under 10 ms, and with them the proof that it ran after.)
// - Then the stores kept on the device and the stored session, read before the navigator first renders: the
//   session gate is then open at the app's first frame, which replaces the page's shell with Home's header.
// - Home's lists the page brought (serve:web's dehydrated query state) hydrated into the cache, then, only when
//   the address opens on Home, requests for any it lacks: another screen would not show them. The kept feed is
//   read back only when the page brought nothing.
// - The libraries and screens of the first frame, a few at a time, so the render that follows finds them ready.
//   A library is asked for only as the app's modules import it: `require` and `import` can resolve one package
//   to two different files (axios ships a CommonJS build for `require`), and the page would carry both.
// - The first render, last.
import { registerRootComponent } from 'expo';
import { startTransition } from 'react';

import { App } from './App';
import { runInSteps } from './steps';
import { useAuthStore } from '../services/authStore';
import { queryClient } from '../services/queries/client';
import { prefetchHome } from '../services/queries/home';
import { keepHomeFeed } from '../services/queries/keptFeed';
import { hydratePage } from '../services/queries/pageState';

const opensOnHome = () => window.location.pathname.replace(/\/+$/, '') === '';
let hydrated = false;

const START_STEPS: readonly (() => unknown)[] = [
  () => require('expo'),
  () => require('./zodCore'),
  () => require('../../common/zod'),
  () => require('../../common/tolerant'),
  () => require('../../common/records'),
  () => require('../i18n'),
  () => require('../services/languageStore'),
  () => require('../services/cartStore'),
  () => require('../services/wishlistStore'),
  () => void useAuthStore.getState().load(),
  () => require('../services/api'),
  () => require('../services/queries/home'),
  () => (hydrated = hydratePage()),
  () => opensOnHome() && prefetchHome(),
  () => keepHomeFeed(queryClient, { restore: !hydrated }),
  () => require('react-dom/client'),
  () => require('./App'),
  () => require('@react-navigation/native'),
  () => require('@react-navigation/native-stack'),
  () => require('@react-navigation/bottom-tabs'),
  () => require('./AppNavigator'),
  () => require('../screens/home/HomeScreen'),
  // A transition: React yields every few milliseconds while it renders the tree.
  () => startTransition(() => registerRootComponent(App)),
];

export function startApp(): void {
  void runInSteps(START_STEPS);
}
