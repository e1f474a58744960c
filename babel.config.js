// Expo's own Babel preset: the bundler uses it for every platform's build, and Jest's
// platform presets read it from here to transform the app's code for iOS and Android.
module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
  };
};
