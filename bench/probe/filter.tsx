import { useEffect } from 'react';
import { Text } from 'react-native';

import type { StockLevel } from '@/api/types';
import { filterStock, indexStock } from '@/warehouse/stock-filter';

import { FILTER_ENTRIES, keystrokes, stockLevels } from '../lib/fixtures';
import { publish } from '../lib/probe-results';

const WARMUP_ROUNDS = 5;
const ROUNDS = 40;

/** The floor: the same containment test over the same lower-cased texts, with nothing around it. */
function bareLoop(levels: readonly StockLevel[], names: readonly string[], skus: readonly string[], needle: string) {
  const found: StockLevel[] = [];
  for (let at = 0; at < levels.length; at += 1) {
    if (names[at].includes(needle) || skus[at].includes(needle)) found.push(levels[at]);
  }
  return found;
}

function timed<T>(run: () => T): [number, T] {
  const start = performance.now();
  const result = run();
  return [performance.now() - start, result];
}

function measure() {
  const levels = stockLevels(FILTER_ENTRIES);
  const [indexMs, index] = timed(() => indexStock(levels));
  const names = levels.map((level) => (level.product_name ?? '').toLowerCase());
  const skus = levels.map((level) => (level.sku ?? '').toLowerCase());
  const typed = keystrokes();
  const filterMs: number[] = [];
  const loopMs: number[] = [];
  let sameMatches = true;
  for (let round = 0; round < WARMUP_ROUNDS + ROUNDS; round += 1) {
    for (const text of typed) {
      // Alternate which side runs first, so neither always meets a warmer cache.
      let filter: [number, readonly StockLevel[]];
      let loop: [number, readonly StockLevel[]];
      if (round % 2 === 0) {
        filter = timed(() => filterStock(index, text));
        loop = timed(() => bareLoop(levels, names, skus, text));
      } else {
        loop = timed(() => bareLoop(levels, names, skus, text));
        filter = timed(() => filterStock(index, text));
      }
      if (filter[1].length !== loop[1].length) sameMatches = false;
      if (round < WARMUP_ROUNDS) continue;
      filterMs.push(filter[0]);
      loopMs.push(loop[0]);
    }
  }
  return { entries: FILTER_ENTRIES, keystrokes: typed, filterMs, loopMs, indexMs, sameMatches };
}

export default function FilterProbe() {
  useEffect(() => {
    // After the first paint, so the page's own start-up does not land in the samples.
    const timer = setTimeout(() => {
      try {
        publish({ filter: measure() });
      } catch (error) {
        publish({ error: String(error) });
      }
    }, 100);
    return () => clearTimeout(timer);
  }, []);
  return <Text>Stock filter probe</Text>;
}
