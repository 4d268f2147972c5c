// How the e2e journeys are split over parallel shards: which jobs there are, in what order they are
// handed out, how many shards the machine takes, and what a job's output says it ran.

export type Job = {
  /** The journey file, with the window it runs in when that is not the phone's. */
  name: string;
  file: string;
  env: Record<string, string>;
};

/** The workspaces' main journeys run again in a tablet's window, on its side and upright. */
const TABLET_RERUNS = { file: 'e2e/workspaces.e2e.ts', sizes: ['1280x800', '800x1280'] };

export function jobsFor(journeys: readonly string[]): Job[] {
  const phone = journeys.map((file) => ({ name: file, file, env: {} }));
  const tablets = journeys.includes(TABLET_RERUNS.file)
    ? TABLET_RERUNS.sizes.map((size) => ({ name: `${TABLET_RERUNS.file} @${size}`, file: TABLET_RERUNS.file, env: { E2E_VIEWPORT: size } }))
    : [];
  return [...phone, ...tablets];
}

/**
 * The order in which idle shards take jobs: the longest expected first, so the short ones fill the
 * gaps at the end. A job without a measured duration (a new journey) goes first, as if it were the
 * longest, rather than last where it could stretch the whole run.
 */
export function longestFirst(jobs: readonly Job[], seconds: Readonly<Record<string, number>>): Job[] {
  const expected = (job: Job) => seconds[job.name] ?? Number.POSITIVE_INFINITY;
  return [...jobs].sort((a, b) => expected(b) - expected(a) || a.name.localeCompare(b.name));
}

/** The most shards ever started: each runs a browser, a sandbox and its own web build. */
export const MAX_SHARDS = 5;
/** Processors per shard: the journeys wait on timers and animations, so they need headroom. */
const CPUS_PER_SHARD = 3;

/**
 * How many shards to run: `override` (E2E_SHARDS) when it is a positive whole number, otherwise
 * one per three processors, at most `MAX_SHARDS`; never more than there are jobs, never none.
 */
export function shardCount(cpus: number, override: string | undefined, jobs: number): number {
  const asked = override === undefined || override.trim() === '' ? NaN : Number(override);
  if (override !== undefined && override.trim() !== '' && !(Number.isInteger(asked) && asked > 0)) {
    throw new Error(`E2E_SHARDS must be a positive whole number, not "${override}"`);
  }
  const wanted = Number.isNaN(asked) ? Math.min(MAX_SHARDS, Math.floor(cpus / CPUS_PER_SHARD)) : asked;
  return Math.max(1, Math.min(wanted, jobs));
}

/**
 * The test counts from the closing lines of node's spec reporter, or null when the output has none
 * (the runner died before it could report).
 */
export function testCounts(output: string): { pass: number; fail: number } | null {
  const pass = lastCount(output, 'pass');
  const fail = lastCount(output, 'fail');
  return pass === null || fail === null ? null : { pass, fail };
}

function lastCount(output: string, label: string): number | null {
  const lines = [...output.matchAll(new RegExp(`^ℹ ${label} (\\d+)$`, 'gm'))];
  return lines.length === 0 ? null : Number(lines[lines.length - 1][1]);
}
