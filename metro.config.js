// Metro's settings for every export: the web build, the Android bundle and the development server.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// A module's body runs when one of its exports is first used rather than when a module importing it
// runs, so screens that are not open yet cost nothing at start (side-effect imports still run in
// place). Expo's own default leaves this off; its import support stays on as it was.
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// The benchmark's reference apps (another router root, see app.config.ts) are bare expo-router apps
// built from these same entries: the app's own start-up work (the stored session's read, the
// changes' registration, the browser's Back) is left out of them.
if (process.env.TEMRA_ROUTER_ROOT) {
  const entries = path.join(__dirname, 'src', 'boot');
  const startRouter = path.join(__dirname, 'bench', 'start-router.ts');
  const leftOut = new Set(['./read-at-start', './changes-on-demand', '@/platform/browser-back']);
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const fromEntry = path.dirname(context.originModulePath) === entries;
    if (fromEntry && leftOut.has(moduleName)) return { type: 'empty' };
    if (fromEntry && moduleName === './start-address') return { type: 'sourceFile', filePath: startRouter };
    return context.resolveRequest(context, moduleName, platform);
  };
}

module.exports = config;
