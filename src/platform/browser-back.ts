/**
 * On a phone the system's Back goes through the router, which asks the page first (see
 * `useDiscardPrompt`), and a native dialog takes the Back itself: nothing to hold here.
 */
export function holdBrowserBack(_takesBack: () => boolean): () => void {
  return () => {};
}
