// Metro's settings for the bench's reference apps (the floor, the bench pages): the project's own,
// with the app's further start-up modules that its entries import left out too. The project's file
// already leaves out the stored session's read and the start address; the entries have since also
// come to register every workspace's changes and to set up the browser's Back before the router,
// which would otherwise put the app's own code (TanStack Query, every workspace's data) in the floor.
const path = require('node:path');

const config = require('../metro.config');

const ENTRIES = path.join(__dirname, '..', 'src', 'boot');
const LEFT_OUT = new Set(['./changes', '@/platform/browser-back']);
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT.has(moduleName) && path.dirname(context.originModulePath) === ENTRIES) return { type: 'empty' };
  return resolveRequest(context, moduleName, platform);
};

module.exports = config;
