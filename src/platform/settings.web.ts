/** A browser keeps site permissions in its own address bar, out of the app's reach. */
export const canOpenAppSettings = false;

export function openAppSettings(): void {}
