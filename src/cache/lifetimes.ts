/** How long a cached answer counts as fresh, and how long it is kept (in memory and on the phone). */
export const FRESH_MS = 30000;
export const KEEP_MS = 86400000;
