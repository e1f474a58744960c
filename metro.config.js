// Metro's settings: Expo's, with one change for the web build and one for its dev server.
const { getDefaultConfig } = require('expo/metro-config');
const fs = require('node:fs');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// react-native-web's Animated carries list components (Animated.FlatList and SectionList,
// with the whole virtualized list) that the game never uses: the web build takes an empty
// stand-in for them, which keeps some 30 kB of script out of the first download.
const UNUSED_ANIMATED_LISTS = /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/;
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
  return resolveRequest ? resolveRequest(context, moduleName, platform) : context.resolveRequest(context, moduleName, platform);
};

// The pages of their own beside the game (public/privacidad.html): the built site answers
// /privacidad with the page (scripts/build-web.mjs), but the dev server of `npm run web` would
// answer it with the game (its fallback for every unknown path). It answers with the page too.
const PUBLIC_DIR = path.join(__dirname, 'public');
const pagePaths = new Map(
  fs
    .readdirSync(PUBLIC_DIR)
    .filter((name) => name.endsWith('.html') && name !== 'index.html')
    .flatMap((name) => {
      const page = `/${name.slice(0, -'.html'.length)}`;
      return [[page, `/${name}`], [`${page}/`, `/${name}`]];
    }),
);
const enhanceMiddleware = config.server.enhanceMiddleware;
config.server.enhanceMiddleware = (metroMiddleware, server) => {
  const next = enhanceMiddleware ? enhanceMiddleware(metroMiddleware, server) : metroMiddleware;
  return (req, res, pass) => {
    const url = req.url ?? '';
    const query = url.indexOf('?');
    const file = pagePaths.get(query === -1 ? url : url.slice(0, query));
    if (file) req.url = file + (query === -1 ? '' : url.slice(query));
    return next(req, res, pass);
  };
};

module.exports = config;
