/** `create` run once, on first use; for things slow to build that a start may not need, such as Intl formatters. */
export function once<T>(create: () => T): () => T {
  let made: T | undefined;
  return () => (made ??= create());
}
