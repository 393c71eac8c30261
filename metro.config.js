const { createHash } = require('node:crypto');
const { join } = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
// The web build ships its fonts as WOFF2, a file kind Metro does not bundle by default.
config.resolver.assetExts.push('woff2');

/**
 * A release build writes each EXPO_PUBLIC_ setting into the transformed code, but Metro's cache keys a file by its
 * content and the transform options only: a build with another backend address was served the old address from
 * the cache. The key therefore carries every build setting, and the cache lives in this checkout, so another
 * checkout's builds never answer for this one's.
 */
function buildSettingsKey(env) {
  const settings = Object.keys(env)
    .filter((name) => /^(EXPO_PUBLIC_|EXPO_UNSTABLE_)/.test(name) || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${env[name]}`);
  return createHash('sha256').update(settings.join('\n')).digest('hex').slice(0, 16);
}

/**
 * Web-only swaps that keep unused library code out of the first download. Each names the importing files, the
 * name they import and the file the web build gets instead; the phones' builds resolve as the packages say.
 */
const stack = /[\\/]@react-navigation[\\/]stack[\\/]/;
const navigation = /[\\/]@react-navigation[\\/](stack|elements)[\\/]/;
const appFiles = new RegExp(`^${join(__dirname, 'src').replace(/[\\^$.*+?()[\]{}|]/g, '\\$&')}[\\\\/]`);
const webSwaps = [
  // The cards read InteractionManager through `import * as ReactNative`, which keeps all of React Native for Web.
  { from: stack, name: '../InteractionManager', file: 'src/navigation/stack_interaction_manager.ts' },
  // The cards require the whole of react-native-screens for two views.
  // Their web screen takes an inactive page out of the layout; this one keeps it laid out, hidden.
  { from: stack, name: 'react-native-screens', file: 'src/navigation/stack_screens.js' },
  { from: stack, name: './CardA11yWrapper.js', file: 'src/navigation/stack_card_wrapper.js' },
  // No page shows the navigator's header.
  { from: stack, name: './Header.js', file: 'src/navigation/stack_header.ts' },
  // A card's transparency and shadow need an alpha, not a full colour model.
  { from: navigation, name: 'color', file: 'src/navigation/stack_color.ts' },
  // The app gives the container no linking options: the package's container still brings the path parser and
  // builder, and the cards build their header's back link with them.
  {
    from: /[\\/]@react-navigation[\\/]native[\\/]lib[\\/]module[\\/]index\.js$/,
    name: './NavigationContainer.js',
    file: 'src/navigation/navigation_container.js',
  },
  {
    from: /[\\/]@react-navigation[\\/]stack[\\/]lib[\\/]module[\\/]views[\\/](Stack|Header)[\\/]/,
    name: '@react-navigation/native',
    file: 'src/navigation/stack_link_builder.js',
  },
  // The app's texts need a small part of the translation engine and of its binding to the views (the bundler
  // resolves a package name once for every file outside node_modules, so these hold for all the app's files).
  { from: appFiles, name: 'i18next', file: 'src/localizations/web_i18next.ts' },
  { from: appFiles, name: 'react-i18next', file: 'src/localizations/web_react_i18next.ts' },
  // Start-up only asks for the portrait lock.
  { from: appFiles, name: 'expo-screen-orientation', file: 'src/utils/web_screen_orientation.ts' },
  // Animated's list components bring the virtualised lists into anything that animates; the app uses neither.
  ...['./components/AnimatedFlatList', './components/AnimatedSectionList'].map((name) => ({
    from: /[\\/]react-native-web[\\/]dist[\\/]vendor[\\/]react-native[\\/]Animated[\\/]Animated\.js$/,
    name,
    file: 'src/widgets/animated_lists.ts',
  })),
];
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    const swap = webSwaps.find((s) => s.name === moduleName && s.from.test(context.originModulePath));
    if (swap) return { type: 'sourceFile', filePath: join(__dirname, swap.file) };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.cacheVersion = `${config.cacheVersion}-${buildSettingsKey(process.env)}`;
config.cacheStores = [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
module.exports.buildSettingsKey = buildSettingsKey;
module.exports.webSwaps = webSwaps;
