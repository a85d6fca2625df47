// Metro, as Expo sets it up, with inline requires: a module is evaluated when first used, not when the
// script starts, so the first screen runs less code before it draws. Every library file a module names is
// bundled as the library ships it; the first screen stays light by loading screens and languages on demand.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: false, inlineRequires: true },
});

module.exports = config;
