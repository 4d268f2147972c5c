/** What the bench-only pages leave on `window` for the runner to read. */
export type FilterResult = {
  entries: number;
  keystrokes: string[];
  /** One sample per keystroke and round, in ms. */
  filterMs: number[];
  loopMs: number[];
  indexMs: number;
  /** Both sides must find the same entries, or the comparison means nothing. */
  sameMatches: boolean;
};

export type WritesResult = {
  queries: number;
  burstMs: number;
  /** Milliseconds after the first answer at which the stored copy was written. */
  writesAt: number[];
  /** Cache changes that asked for a save, each of which an unthrottled persister would write. */
  savesAsked: number;
  storedChars: number;
  oneWriteMs: number;
};

export type ProbeResults = { filter?: FilterResult; writes?: WritesResult; error?: string };

declare global {
  interface Window {
    __bench?: ProbeResults;
  }
}

export function publish(results: ProbeResults): void {
  window.__bench = { ...window.__bench, ...results };
}
