import { type Bench, type Load, newContext, timedLoad } from '../lib/browser';
import { kib, type Row, spread } from '../lib/report';
import { summarize } from '../lib/stats';

export const LOADS = 10;
const TARGET = 1.3;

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

/** Loads alternate between the two apps, so drift of the machine falls on both alike. */
export async function coldStartRows(bench: Bench, app: Side, floor: Side): Promise<Row[]> {
  const appLoads: Load[] = [];
  const floorLoads: Load[] = [];
  // One unrecorded load of each first: the browser and the server warm up on them.
  await coldLoad(bench, app);
  await coldLoad(bench, floor);
  for (let at = 0; at < LOADS; at += 1) {
    appLoads.push(await coldLoad(bench, app));
    floorLoads.push(await coldLoad(bench, floor));
  }
  const appTime = summarize(appLoads.map((load) => load.visibleMs));
  const floorTime = summarize(floorLoads.map((load) => load.visibleMs));
  const ratio = appTime.median / floorTime.median;
  const appBytes = summarize(appLoads.map((load) => load.bytes));
  const floorBytes = summarize(floorLoads.map((load) => load.bytes));
  const apiCalls = Math.max(...appLoads.map((load) => load.apiCallsBefore));
  return [
    {
      section: 'Cold start',
      figure: `navigation → "${app.text}" visible (floor: its text), ${LOADS} loads each`,
      app: spread(appTime),
      floor: spread(floorTime),
      ratio,
      target: `≤ ${TARGET} ×`,
      met: ratio <= TARGET,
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
