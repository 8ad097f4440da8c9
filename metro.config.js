// https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// Expo inlines the EXPO_PUBLIC_* values into the code it transforms, but Metro's cache keys
// know nothing of them: keyed by their values, a build never reuses code made for other
// settings. Kept in this checkout rather than the machine's temporary folder, so builds of
// two checkouts never write into each other.
config.cacheVersion = JSON.stringify(
  Object.entries(process.env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => a.localeCompare(b)),
);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

// Paper's default icon component draws from the full Material Community face, which it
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
