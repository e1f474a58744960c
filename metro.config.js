// Metro's settings: Expo's, with one change for the web build.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// react-native-web's Animated carries list components (Animated.FlatList and SectionList,
// with the whole virtualized list) that the game never uses: the web build takes an empty
// stand-in for them, which keeps some 30 kB of script out of the first download.
const UNUSED_ANIMATED_LISTS =
  /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
const ANIMATED_LIST_STANDIN = path.join(__dirname, 'scripts', 'web-stubs', 'AnimatedList.js');

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    UNUSED_ANIMATED_LISTS.test(context.originModulePath) &&
    (moduleName === './components/AnimatedFlatList' || moduleName === './components/AnimatedSectionList')
  ) {
    return { type: 'sourceFile', filePath: ANIMATED_LIST_STANDIN };
  }
  return resolveRequest
    ? resolveRequest(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
