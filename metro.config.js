// Metro, as Expo sets it up, with inline requires: a module is evaluated when first used, not when the
// script starts, so the first screen runs less code before it draws.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Metro keeps every module a file names, used or not. zod names its translations of error messages, its JSON
// Schema output, its schema compiler and a few helpers for building schemas from schemas, none of which the app
// calls (it reads replies and shows no zod message), so those files are left out of the bundle (about 60 KB
// compressed). The app's zod runs jitless (common/zod.ts), so the code writer its compiled object readers use is
// never called either, and the app attaches no descriptions or metadata, the only users of zod's global registry
// (0.7 KB compressed).
const ZOD_UNUSED = new Set([
  'locales/index',
  'core/doc',
  'core/registries',
  'core/compile',
  'core/json-schema',
  'core/json-schema-generator',
  'core/json-schema-processors',
  'core/to-json-schema',
  'core/memoizer',
  'core/visit',
  'mini/coerce',
  'mini/deep-partial',
  'mini/in-out',
  'mini/iso',
]);
const isUnusedZod = (file) => {
  const inZod = /[\\/]node_modules[\\/]zod[\\/]v4[\\/](.+)\.c?js$/.exec(file);
  return inZod !== null && ZOD_UNUSED.has(inZod[1].replace(/\\/g, '/'));
};
// TanStack Query's entry names every hook and helper it has; the app reads through queries, infinite queries and
// the persisted Home feed, writes through mutations, and uses no suspense, hydration boundary, prefetch hook, combined
// queries, streamed query or query-by-query persister (about 6 KB compressed).
const TANSTACK_UNUSED = new Set([
  'react-query/useQueries',
  'react-query/useSuspenseQuery',
  'react-query/useSuspenseInfiniteQuery',
  'react-query/useSuspenseQueries',
  'react-query/usePrefetchQuery',
  'react-query/usePrefetchInfiniteQuery',
  'react-query/HydrationBoundary',
  'react-query/useIsFetching',
  'react-query/useMutationState',
  'react-query/mutationOptions',
  'query-core/queriesObserver',
  'query-core/streamedQuery',
  'query-persist-client-core/createPersister',
  'query-persist-client-core/retryStrategies',
  'react-query-persist-client/PersistQueryClientProvider',
]);
const isUnusedTanStack = (file) => {
  const inTanStack = /[\\/]node_modules[\\/]@tanstack[\\/]([^\\/]+)[\\/]build[\\/]modern[\\/](.+)\.c?js$/.exec(file);
  return inTanStack !== null && TANSTACK_UNUSED.has(`${inTanStack[1]}/${inTanStack[2].replace(/\\/g, '/')}`);
};
// axios picks the first adapter the platform has, in the order xhr, http, fetch: browsers and phones all have
// XMLHttpRequest, so its fetch adapter never runs (about 3 KB compressed). The app also makes one instance with
// `create` and sends only JSON with no progress callbacks, so the helpers axios attaches for FormData and
// url-encoded bodies, upload/download progress, cancel tokens and its status-code table never run either
// (about 2.5 KB compressed).
const AXIOS_UNUSED = new Set([
  'adapters/fetch',
  'helpers/HttpStatusCode',
  'cancel/CancelToken',
  'helpers/spread',
  'helpers/isAxiosError',
  'helpers/formDataToJSON',
  'helpers/toURLEncodedForm',
  'helpers/progressEventReducer',
  'helpers/speedometer',
  'helpers/throttle',
]);
const isUnusedAxios = (file) => {
  const inAxios = /[\\/]node_modules[\\/]axios[\\/]lib[\\/](.+)\.js$/.exec(file);
  return inAxios !== null && AXIOS_UNUSED.has(inAxios[1].replace(/\\/g, '/'));
};

// React Navigation: the app builds its navigators from components, so the static container never runs (the
// static API's screen factory stays: each navigator calls it when it loads). No screen sets
// `headerSearchBarOptions`, so on the web, where the header draws its search bar only after its search button
// (shown for those options) is pressed, the search bar never shows; iOS draws it whenever a header shows, so it
// stays there. The package entries also name parts the app has no use for: the drawer's router, server rendering,
// link components and hooks, the dark theme, scroll-to-top, the generic navigator factories and the elements'
// Button (about 4.5 KB compressed in all).
const NAVIGATION_UNUSED = new Set([
  'native/createStaticNavigation',
  'routers/DrawerRouter',
  'native/ServerContainer',
  'native/Link',
  'native/useLinkProps',
  'native/useLinkTo',
  'native/useScrollToTop',
  'native/theming/DarkTheme',
  'native/createStandardNavigationFactories',
  'elements/Button',
]);
const NAVIGATION_UNUSED_ON_WEB = new Set(['elements/Header/HeaderSearchBar']);
const isUnusedNavigation = (file, platform) => {
  const inNavigation = /[\\/]node_modules[\\/]@react-navigation[\\/]([^\\/]+)[\\/]lib[\\/]module[\\/](.+)\.js$/.exec(file);
  if (inNavigation === null) return false;
  const name = `${inNavigation[1]}/${inNavigation[2].replace(/\\/g, '/')}`;
  return NAVIGATION_UNUSED.has(name) || (platform === 'web' && NAVIGATION_UNUSED_ON_WEB.has(name));
};

// react-native-web: Animated names a stand-in used only under test, a decay animation nothing starts and an
// animated SectionList (with the whole SectionList) that nothing here draws, and the icon set's Icon.Button, which
// the app never shows, is the only user of TouchableHighlight (about 3.5 KB compressed).
const WEB_UNUSED = new Set([
  'vendor/react-native/Animated/AnimatedMock',
  'vendor/react-native/Animated/animations/DecayAnimation',
  'vendor/react-native/Animated/components/AnimatedSectionList',
  'exports/TouchableHighlight/index',
]);
const isUnusedWeb = (file) => {
  const inWeb = /[\\/]node_modules[\\/]react-native-web[\\/]dist[\\/](.+)\.js$/.exec(file);
  return inWeb !== null && WEB_UNUSED.has(inWeb[1].replace(/\\/g, '/'));
};

// Expo's web runtime offers name-based (v5) uuids on its global; nothing in the app asks for one, so the SHA-1
// behind them never runs (0.7 KB compressed).
const isUnusedExpo = (file, platform) =>
  platform === 'web' && /[\\/]node_modules[\\/]expo-modules-core[\\/]src[\\/]uuid[\\/]lib[\\/]sha1\.ts$/.test(file);

// expo-image on the web decodes blurhash and thumbhash sources in JavaScript; the app's pictures are all URLs, so
// a small stand-in replaces both decoders (about 3.5 KB compressed).
const NO_IMAGE_HASHES = path.join(__dirname, 'metro', 'noImageHashes.js');
const isImageHashDecoder = (file) =>
  /[\\/]node_modules[\\/]expo-image[\\/]src[\\/]utils[\\/](thumbhash[\\/]thumbhash|blurhash[\\/]decode)\.ts$/.test(file);

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type !== 'sourceFile') return resolved;
  if (isImageHashDecoder(resolved.filePath)) return { type: 'sourceFile', filePath: NO_IMAGE_HASHES };
  const unused = [isUnusedZod, isUnusedTanStack, isUnusedAxios, isUnusedNavigation, isUnusedWeb, isUnusedExpo].some((unused) => unused(resolved.filePath, platform));
  return unused ? { type: 'empty' } : resolved;
};

module.exports = config;
