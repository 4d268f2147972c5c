// `npm run test:e2e`: the journeys in headless Chromium, spread over parallel shards. A shard has a
// port of its own, and so a web build of its own (the build holds the ERP's origin); each journey
// file starts its own sandbox on its shard's port. Idle shards take the next job, longest first.
import { type ChildProcess } from 'node:child_process';
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join, normalize } from 'node:path';

import { startChild, stopChild } from '../bench/lib/children';
import { findChromium } from '../e2e/chromium.mjs';
import measured from './e2e-durations.json';
import { type Job, jobsFor, longestFirst, shardCount, testCounts } from './e2e-plan';
import { buildWeb } from './web-build.mjs';

/** A journey file that runs longer than this is stopped and counted as failed. */
const JOB_LIMIT_MS = 10 * 60_000;

/** `build` resolves with the build's seconds, or null when the shard's build was up to date. */
type Shard = { index: number; port: number; webDir: string; build: Promise<number | null> };
/** The journeys of one run, in the order idle shards take them, and the shards building for them. */
export type Run = { jobs: Job[]; shards: Shard[] };
type Result = { job: Job; shard: Shard; seconds: number; ok: boolean; counts: { pass: number; fail: number } | null };

const running = new Set<ChildProcess>();
const seconds = (since: number) => (Date.now() - since) / 1000;

/** Starts one web build per shard, all at once, each with its own output folder and Metro cache. */
export function startShards(): Run {
  const jobs = journeyJobs();
  const cpus = availableParallelism();
  const count = shardCount(cpus, process.env.E2E_SHARDS, jobs.length);
  const basePort = Number(process.env.E2E_PORT ?? 8099);
  const maxWorkers = Math.max(2, Math.floor(cpus / count));
  console.log(`e2e: ${jobs.length} journey runs over ${count} shard(s) on ${cpus} processors (E2E_SHARDS sets the count)`);
  const shards = Array.from({ length: count }, (_, index) => {
    const port = basePort + index;
    const webDir = join('dist', 'e2e', String(port));
    const log: string[] = [];
    const started = Date.now();
    const build = buildWeb(`http://127.0.0.1:${port}`, {
      outDir: webDir,
      cacheDir: join(tmpdir(), 'temra-e2e-metro', String(port)),
      maxWorkers,
      log: (text: string) => log.push(text),
      start: startTracked,
    }).then(
      (built) => (built ? seconds(started) : null),
      // A failed build ends the run at once, whatever else is still running; its shard never starts.
      (error: Error) => {
        console.error(`${log.join('')}\n${error.message}`);
        void stopAll().then(() => process.exit(1));
        return new Promise<never>(() => undefined);
      },
    );
    return { index: index + 1, port, webDir, build };
  });
  return { jobs, shards };
}

/** Every journey file, or those named on the command line (`npm run test:e2e -- e2e/scan.e2e.ts`). */
function journeyJobs(): Job[] {
  const every = readdirSync('e2e')
    .filter((name) => name.endsWith('.e2e.ts'))
    .map((name) => `e2e/${name}`);
  const named = process.argv.slice(2).map((file) => normalize(file));
  const unknown = named.filter((file) => !every.includes(file));
  if (unknown.length > 0) throw new Error(`No such journey file: ${unknown.join(', ')}`);
  return longestFirst(jobsFor(named.length > 0 ? every.filter((file) => named.includes(file)) : every), measured);
}

function startTracked(...args: Parameters<typeof startChild>): ChildProcess {
  const child = startChild(...args);
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

async function runJob(job: Job, shard: Shard): Promise<Result> {
  const started = Date.now();
  const child = startTracked(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', job.file], {
    env: { ...process.env, E2E_PORT: String(shard.port), SANDBOX_WEB_DIR: shard.webDir, ...job.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const limit = setTimeout(() => {
    output += `\nStopped after ${JOB_LIMIT_MS / 60_000} minutes.\n`;
    void stopChild(child);
  }, JOB_LIMIT_MS);
  const status = await new Promise<number | null>((done) => child.once('close', (code) => done(code)));
  clearTimeout(limit);
  const counts = testCounts(output);
  const result = { job, shard, seconds: seconds(started), ok: status === 0 && counts !== null && counts.fail === 0, counts };
  const tally = counts ? `${counts.pass} passed, ${counts.fail} failed` : 'no test count';
  // Each job's output is printed whole once it ends, so the shards' lines never interleave.
  console.log(`\n━━ ${job.name} · shard ${shard.index} (:${shard.port}) · ${result.seconds.toFixed(1)} s · ${tally}${result.ok ? '' : ' · FAILED'}`);
  process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
  return result;
}

async function runShard(shard: Shard, queue: Job[], results: Result[]): Promise<void> {
  await shard.build;
  for (let job = queue.shift(); job; job = queue.shift()) results.push(await runJob(job, shard));
}

export type Tally = { ok: boolean; pass: number; fail: number };

/** Runs every journey over the shards, prints each shard's summary and returns the tally. */
export async function runJourneys({ jobs, shards }: Run): Promise<Tally> {
  const queue = [...jobs];
  const results: Result[] = [];
  const started = Date.now();
  await Promise.all(shards.map((shard) => runShard(shard, queue, results)));
  await summarise(shards, results, seconds(started));
  return {
    ok: results.every((result) => result.ok),
    pass: results.reduce((sum, result) => sum + (result.counts?.pass ?? 0), 0),
    fail: results.reduce((sum, result) => sum + failures(result), 0),
  };
}

/** The run's last line, in the form CI reads. */
export const closingLine = (tally: Tally) => `e2e: ${tally.pass} passed, ${tally.fail} failed`;

async function summarise(shards: Shard[], results: Result[], wall: number): Promise<void> {
  console.log(`\nShards (the journeys took ${wall.toFixed(0)} s, with the builds still running when they were started):`);
  for (const shard of shards) {
    const own = results.filter((result) => result.shard === shard);
    const pass = own.reduce((sum, result) => sum + (result.counts?.pass ?? 0), 0);
    const fail = own.reduce((sum, result) => sum + failures(result), 0);
    const busy = own.reduce((sum, result) => sum + result.seconds, 0);
    const built = await shard.build;
    console.log(
      `  shard ${shard.index} :${shard.port}  build ${built === null ? 'up to date' : `${built.toFixed(0)} s`}  ` +
        `${own.length} files in ${busy.toFixed(0)} s  ${pass} passed, ${fail} failed`,
    );
  }
  for (const result of results.filter((each) => !each.ok)) console.log(`  FAILED: ${result.job.name} (shard ${result.shard.index})`);
  mkdirSync('test-results', { recursive: true });
  const durations = Object.fromEntries(results.map((result) => [result.job.name, Math.round(result.seconds)]).sort());
  writeFileSync('test-results/e2e-durations.json', `${JSON.stringify(durations, null, 2)}\n`);
}

/** A file that failed without a failed test (it crashed, or was stopped) counts as one failure. */
function failures(result: Result): number {
  return Math.max(result.counts?.fail ?? 0, result.ok ? 0 : 1);
}

/** Ends every build and journey still running, their browsers and sandboxes with them. */
export async function stopAll(): Promise<void> {
  await Promise.all([...running].map((child) => stopChild(child)));
}

for (const [signal, status] of [['SIGINT', 130], ['SIGTERM', 143]] as const) {
  process.once(signal, () => void stopAll().then(() => process.exit(status)));
}

/** Fails at once, with the way to install it, when there is no Chromium to run the journeys in. */
export function assertChromium(): void {
  if (findChromium()) return;
  throw new Error('Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.');
}

if (require.main === module) {
  Promise.resolve()
    .then(() => {
      assertChromium();
      return runJourneys(startShards());
    })
    .then(
      (tally) => {
        console.log(closingLine(tally));
        process.exit(tally.ok ? 0 : 1);
      },
      async (error: Error) => {
        console.error(error.message);
        await stopAll();
        process.exit(1);
      },
    );
}
