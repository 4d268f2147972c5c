// The reference apps (the floor, the bench pages) start their router at once: the app's own start-up
// work before the router is left out of them.
export function openAtStartAddress(startRouter: () => void): void {
  startRouter();
}
