const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const stubs = { re2js: path.join(__dirname, 'scripts/bundle/re2js-stub.js') };
config.resolver.resolveRequest = (context, moduleName, platform) =>
  stubs[moduleName]
    ? { type: 'sourceFile', filePath: stubs[moduleName] }
    : context.resolveRequest(context, moduleName, platform);

module.exports = config;
