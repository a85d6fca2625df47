// Metro, as Expo sets it up, with inline requires: a module is evaluated when first used, not when the
// script starts, so the first screen runs less code before it draws.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

// Metro keeps every module a file names, used or not. zod names its translations of error messages, its JSON
// Schema output, its schema compiler and a few helpers for building schemas from schemas, none of which the app
// calls (it reads replies and shows no zod message), so those files are left out of the bundle (about 60 KB
// compressed).
const ZOD_UNUSED = new Set([
  'locales/index',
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
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  return resolved.type === 'sourceFile' && isUnusedZod(resolved.filePath) ? { type: 'empty' } : resolved;
};

module.exports = config;
