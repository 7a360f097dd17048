// Learn more https://docs.expo.dev/guides/customizing-metro
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Web only: libraries replaced by lighter components doing the same work, so their gesture and
// animation stacks stay out of the web build.
const webStandIns = {
  'react-native-reanimated-carousel': path.resolve(__dirname, 'src/pages/widgets/light_carousel.tsx'),
};

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && webStandIns[moduleName]) {
    return { type: 'sourceFile', filePath: webStandIns[moduleName] };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
