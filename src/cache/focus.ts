import { focusManager } from '@tanstack/react-query';

/** Tells the cache whether the app is in the foreground; a regained focus refetches stale queries. */
export function setQueryFocus(focused: boolean): void {
  focusManager.setFocused(focused);
}
