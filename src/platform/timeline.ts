/**
 * Marks a step of the start on the performance timeline ("temra:session", …), so that the bench and
 * the browser's own profiler show where the time to the first screen goes. A mark is a name and a
 * time, nothing else; where the engine has no timeline, nothing is marked.
 */
export function markStep(step: string): void {
  globalThis.performance?.mark?.(`temra:${step}`);
}
