// Build-time settings as a test build would carry them.
process.env.EXPO_PUBLIC_API_URL = 'http://erp.test';
Object.assign(globalThis, globalThis.__nodeFetch);
