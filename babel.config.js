// Expo's own preset, written out so jest's per-phone presets transform with it as Metro does.
module.exports = function config(api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
