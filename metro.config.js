const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
const stubs = { re2js: path.join(__dirname, 'scripts/bundle/re2js-stub.js') };
config.resolver.resolveRequest = (context, moduleName, platform) =>
  stubs[moduleName]
    ? { type: 'sourceFile', filePath: stubs[moduleName] }
    : context.resolveRequest(context, moduleName, platform);
// A transform cache per clone: the build settings are inlined into the cached files,
// so clones exporting at once through the system's shared cache swapped each other's ports.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.tmp', 'metro-cache') })];

// Imports are evaluated where they are first used: the first screen is drawn before the
// database and sign-in SDKs run, which happens when a screen first reads or listens.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

module.exports = config;
