// Learn more https://docs.expo.dev/guides/customizing-metro
const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are written into the modules that read them when they are transformed,
// and the transform cache (shared by every checkout on the machine) does not look at them: a build
// could carry the values of an earlier one. Keying the cache on them makes a build always name its
// own settings. Only a digest goes into the key, never the values themselves.
const publicSettings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => [name, process.env[name]]);
config.cacheVersion = [
  config.cacheVersion,
  crypto.createHash('sha256').update(JSON.stringify(publicSettings)).digest('hex').slice(0, 16),
]
  .filter(Boolean)
  .join(':');

// Web only: libraries replaced by lighter components doing the same work, so their gesture and
// animation stacks stay out of the web build.
const webStandIns = {
  'react-native-reanimated-carousel': path.resolve(__dirname, 'src/pages/widgets/light_carousel.tsx'),
  'expo-image': path.resolve(__dirname, 'src/pages/widgets/light_image.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webStandIns[moduleName]) {
    return { type: 'sourceFile', filePath: webStandIns[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

// Web: a module runs when it is first used rather than when its importer runs, so the tab pages not
// shown yet and their libraries cost nothing at start.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await getTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web' || options.dev) return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
