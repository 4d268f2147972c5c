/** The seed given in the environment (to replay a run), else a fixed one, so runs repeat. */
export function seedOf(text: string | undefined, fallback = 20261223): number {
  const seed = text === undefined || text === '' ? fallback : Number(text);
  if (!Number.isInteger(seed)) throw new Error(`A seed must be a whole number, not "${text}"`);
  return seed;
}

/** mulberry32: a small, well-spread generator of numbers in [0, 1) from a 32-bit seed. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Exactly `chosen` of the indices 0…count-1, picked by the seed (a partial Fisher–Yates shuffle). */
export function chooseDropped(seed: number, count: number, chosen: number): Set<number> {
  const random = generator(seed);
  const indices = Array.from({ length: count }, (_, index) => index);
  for (let i = 0; i < chosen; i++) {
    const j = i + Math.floor(random() * (count - i));
    [indices[i], indices[j]] = [indices[j], indices[i]];
  }
  return new Set(indices.slice(0, chosen).sort((a, b) => a - b));
}
