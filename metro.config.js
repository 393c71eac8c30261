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
 * The stack navigator's cards read InteractionManager through `import * as ReactNative`, which keeps all of React
 * Native for Web in the web bundle; on the web they get a module that imports it by name instead.
 */
const stackInteractionManager = join(__dirname, 'src', 'navigation', 'stack_interaction_manager.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === '../InteractionManager' &&
    /[\\/]@react-navigation[\\/]stack[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: stackInteractionManager };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

config.cacheVersion = `${config.cacheVersion}-${buildSettingsKey(process.env)}`;
config.cacheStores = [new FileStore({ root: join(__dirname, 'node_modules', '.cache', 'metro') })];

module.exports = config;
module.exports.buildSettingsKey = buildSettingsKey;
