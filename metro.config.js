// Metro's configuration: Expo's defaults, plus one redirect for the web build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The slider library reads `react-native` as a whole (`import *`), which on the web is all of
// react-native-web, some forty modules the app never uses, run the first time the filter
// panel's code does. It gets a module with the six parts it uses instead.
const SLIDER_PACKAGE = `${path.sep}@react-native-assets${path.sep}slider${path.sep}`;
const sliderReactNative = path.join(__dirname, 'src', 'category', 'sliderReactNative.web.ts');

// Some of its files come here as react-native-web's index, already renamed by the web build.
const REACT_NATIVE = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && REACT_NATIVE.has(moduleName) && context.originModulePath.includes(SLIDER_PACKAGE)) {
    return { type: 'sourceFile', filePath: sliderReactNative };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
