/**
 * The app's change definitions are loaded when first needed, not at start: the sign-in screen needs
 * none, and loading them means loading every workspace's rules. Whatever builds, restores, sends or
 * describes a change asks for them first (`needChanges`), so a change kept on the phone still meets
 * its definition before it is taken in.
 */
let loader: (() => void) | undefined;

/** Set once by the app's entry: the call that registers every workspace's changes. */
export function loadChangesWhenNeeded(load: () => void): void {
  loader = load;
}

/** Registers the app's changes if that has not happened yet. */
export function needChanges(): void {
  const load = loader;
  loader = undefined;
  load?.();
}
