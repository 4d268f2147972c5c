/**
 * The screens that made changes, while they are open. A change's outcome is shown wherever the
 * user is; only the screen that made it may react to it (close a sheet, leave the form), and only
 * while it is still there and on top. After a restart no screen is registered, so an outcome
 * then moves nowhere.
 */
export type Origin = {
  /** True while the screen is the one on top. */
  isOnTop: () => boolean;
  /** Closes the screen (the form is done); none for a screen that stays, such as a list of records. */
  leave?: () => void;
  /** The screen's own reaction to one of its changes succeeding. */
  succeeded?: (result: unknown, input: unknown) => void;
  /** The screen's own reaction to one of its changes failing in the end (a sheet opened again). */
  failed?: (input: unknown) => void;
};

const open = new Map<string, Origin>();

/** Registers a screen under `id` until the returned function is called (when it closes). */
export function openOrigin(id: string, origin: Origin): () => void {
  open.set(id, origin);
  return () => {
    if (open.get(id) === origin) open.delete(id);
  };
}

export function isOriginOnTop(id: string | undefined): boolean {
  return id !== undefined && open.get(id)?.isOnTop() === true;
}

/**
 * Closes the screen that made a change, when it is still open, on top and can be closed (a form);
 * otherwise nothing moves. True when it was closed.
 */
export function leaveOrigin(id: string | undefined): boolean {
  const leave = id === undefined || !isOriginOnTop(id) ? undefined : open.get(id)?.leave;
  leave?.();
  return leave !== undefined;
}

/** Tells the screen that made a change, when it is still open, that the change succeeded. */
export function tellOrigin(id: string | undefined, result: unknown, input: unknown): void {
  if (id !== undefined) open.get(id)?.succeeded?.(result, input);
}

/** Tells the screen that made a change, when it is still open, that the change failed. */
export function tellOriginFailed(id: string | undefined, input: unknown): void {
  if (id !== undefined) open.get(id)?.failed?.(input);
}
