import { type Bench, type Load, newContext, timedLoad } from '../lib/browser';
import { kib, type Row, spread } from '../lib/report';
import { pairedRatios, summarize } from '../lib/stats';

/**
 * Rounds of one load of each side. Thirty paired rounds let the median of the rounds' ratios show a
 * change of about 20 ms in one run; `BENCH_ROUNDS` sets fewer for a quick look.
 */
export const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 30));
const TARGET = 1.2;

export type Side = { origin: string; text: string };

/** One load in a brand-new profile: nothing cached, nothing stored. */
async function coldLoad(bench: Bench, side: Side): Promise<Load> {
  const context = await newContext(bench);
  try {
    return await timedLoad(context, `${side.origin}/`, side.text);
  } finally {
    await context.close();
  }
}

/**
 * Each round loads both apps, one right after the other, and which goes first alternates from round
 * to round, so the machine's drift and any advantage of going second fall on both alike.
 */
export async function coldStartRows(bench: Bench, app: Side, floor: Side): Promise<Row[]> {
  const appLoads: Load[] = [];
  const floorLoads: Load[] = [];
  // One unrecorded load of each first: the browser and the server warm up on them.
  await coldLoad(bench, app);
  await coldLoad(bench, floor);
  for (let round = 0; round < ROUNDS; round += 1) {
    if (round % 2 === 0) {
      appLoads.push(await coldLoad(bench, app));
      floorLoads.push(await coldLoad(bench, floor));
    } else {
      floorLoads.push(await coldLoad(bench, floor));
      appLoads.push(await coldLoad(bench, app));
    }
  }
  const appTime = summarize(appLoads.map((load) => load.visibleMs));
  const floorTime = summarize(floorLoads.map((load) => load.visibleMs));
  const ratios = pairedRatios(
    appLoads.map((load) => load.visibleMs),
    floorLoads.map((load) => load.visibleMs),
  );
  const appBytes = summarize(appLoads.map((load) => load.bytes));
  const floorBytes = summarize(floorLoads.map((load) => load.bytes));
  const apiCalls = Math.max(...appLoads.map((load) => load.apiCallsBefore));
  return [
    {
      section: 'Cold start',
      figure: `navigation → "${app.text}" visible (floor: its text), ${ROUNDS} paired rounds; ratio: median of the rounds' ratios`,
      app: spread(appTime),
      floor: spread(floorTime),
      ratio: ratios.median,
      ratioSpread: ratios,
      target: `≤ ${TARGET} ×`,
      met: ratios.median <= TARGET,
    },
    {
      section: 'Cold start',
      figure: 'bytes fetched by then (requests)',
      app: `${kib(appBytes.median)} (${appLoads[0].requests})`,
      floor: `${kib(floorBytes.median)} (${floorLoads[0].requests})`,
      ratio: appBytes.median / floorBytes.median,
      target: '—',
      met: null,
    },
    {
      section: 'Cold start',
      figure: 'fonts fetched by then',
      app: appLoads[0].fontsBefore.join(', ') || 'none',
      floor: floorLoads[0].fontsBefore.join(', ') || 'none',
      ratio: null,
      target: '—',
      met: null,
    },
    {
      section: 'Cold start',
      figure: 'API calls before the sign-in screen',
      app: String(apiCalls),
      floor: '—',
      ratio: null,
      target: '0',
      met: apiCalls === 0,
    },
  ];
}
