// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// The web build ships its fonts as WOFF2.
config.resolver.assetExts.push('woff2');

// The toolkit's default icon component draws from the full Material Community face, which it
// finds under more than one name; the app's own set of the few glyphs it names replaces it.
const FULL_COMMUNITY_FACE = /@expo\/vector-icons\/(build\/)?MaterialCommunityIcons\.js$/;
const COMMUNITY_ICON = path.join(__dirname, 'src/ui/CommunityIcon.tsx');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  return resolution.type === 'sourceFile' && FULL_COMMUNITY_FACE.test(resolution.filePath)
    ? { type: 'sourceFile', filePath: COMMUNITY_ICON }
    : resolution;
};

module.exports = config;
