// Metro's settings for every export: the web build, the Android bundle and the development server.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module's body runs when one of its exports is first used rather than when a module importing it
// runs, so screens that are not open yet cost nothing at start (side-effect imports still run in
// place). Expo's own default leaves this off; its import support stays on as it was.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
