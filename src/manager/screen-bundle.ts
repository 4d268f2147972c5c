// The screens the manager routes draw. On the phone they are part of the app's one bundle; in the
// browser (screen-bundle.web.ts) they come in a chunk of their own.
export * as managerScreens from './screens';
