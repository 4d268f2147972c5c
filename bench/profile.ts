// `npm run bench:profile`: where the time to the first screen goes. Builds the app for the web with
// source maps, then records a CPU profile of each start (cold to "Sign in", warm offline to the
// manager's dashboard) under the bench's CPU slowdown, and adds up the time by the app's folder or
// the package it was spent in, and by the phases of the start (script evaluation, the router's
// preparation, React's render and commit, storage reads). Prints a table of milliseconds (medians
// of the loads) and writes it to bench/results/profile.md.
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import type { BrowserContext } from 'playwright-core';

import { DASHBOARD_TEXT, signIn, SIGN_IN_TEXT, waitForStoredQuery } from './lib/app';
import { type Bench, CACHE_STORAGE_KEY, CPU_SLOWDOWN, goOffline, launch, newContext } from './lib/browser';
import { exportBuild, ROOT } from './lib/build';
import { startServer } from './lib/servers';
import { summarize } from './lib/stats';

const LOADS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 7));
const SAMPLING_US = 100;

type CallFrame = { functionName: string; url: string; lineNumber: number; columnNumber: number };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Frame = { bucket: string; name: string; source: string };
type Profile = { nodes: ProfileNode[]; startTime: number; endTime: number; samples: number[]; timeDeltas: number[] };

/**
 * Phases of the start, recognised by the original name and source of a frame; a sample goes to the
 * innermost frame of its stack that names one (a module loaded during a render counts as loading).
 */
const PHASES: [phase: string, test: (frame: Frame) => boolean][] = [
  ['router: route configs and state from path', (f) => f.source.includes('expo-router/build/fork/getStateFromPath') || /^(getRoutes|getLinkingConfig|getReactNavigationConfig)/.test(f.name)],
  ['module loading (require, compile, module bodies)', (f) => f.bucket === 'metro-runtime'],
  ['styles (react-native-web)', (f) => f.source.includes('react-native-web/dist/exports/StyleSheet')],
  ['React commit and effects', (f) => f.bucket === 'react-dom' && /^(commit|recursivelyTraverse|flushPassive|flushLayout|flushMutation)/.test(f.name)],
  ['React render', (f) => f.bucket === 'react-dom' && /^(renderWithHooks|beginWork|completeWork|performUnitOfWork|workLoop|renderRoot|mountIndeterminate|updateFunction|reconcile)/.test(f.name)],
];

/** The app's folder (src/cache, src/ui, …), the package, or what the engine did outside scripts. */
function bucketOf(source: string | null, url: string, functionName: string): string {
  if (!url) return functionName.startsWith('(') ? functionName : '(engine)';
  if (!source) return '(scripts\' top level)';
  const inModules = source.lastIndexOf('node_modules/');
  if (inModules >= 0) {
    const parts = source.slice(inModules + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const app = /(?:^|\/)(src\/[^/]+)\//.exec(source);
  if (app) return app[1];
  return source.replace(/^.*\/(?=[^/]+$)/, '');
}

/** Source maps of the build's scripts, by their URL path. */
function loadMaps(dir: string): Map<string, TraceMap> {
  const maps = new Map<string, TraceMap>();
  const walk = (at: string) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.js.map')) maps.set(path.slice(dir.length).replace(/\.map$/, ''), new TraceMap(readFileSync(path, 'utf8')));
    }
  };
  walk(dir);
  return maps;
}


/** The path of a script's URL; inline scripts and the engine's own have none. */
function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

function resolver(maps: Map<string, TraceMap>) {
  const cache = new Map<number, Frame>();
  return (node: ProfileNode): Frame => {
    const known = cache.get(node.id);
    if (known) return known;
    const { url, lineNumber, columnNumber, functionName } = node.callFrame;
    const map = maps.get(pathOf(url));
    const original = map && lineNumber >= 0 ? originalPositionFor(map, { line: lineNumber + 1, column: columnNumber }) : null;
    const source = original?.source ?? '';
    const frame = { bucket: bucketOf(original?.source ?? null, url, functionName), name: original?.name ?? functionName, source };
    cache.set(node.id, frame);
    return frame;
  };
}

type Tally = { byBucket: Map<string, number>; byPhase: Map<string, number>; totalMs: number };

/** Self time of every sample to its bucket, and to the outermost phase on its stack. */
function tally(profile: Profile, frameOf: (node: ProfileNode) => Frame): Tally {
  const parent = new Map<number, ProfileNode>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes) for (const child of node.children ?? []) parent.set(child, node);
  const phaseOf = new Map<number, string>();
  const phaseFor = (node: ProfileNode): string => {
    const known = phaseOf.get(node.id);
    if (known !== undefined) return known;
    const frame = frameOf(node);
    const own = PHASES.find(([, test]) => test(frame))?.[0];
    const above = parent.get(node.id);
    const phase = own ?? (above ? phaseFor(above) : '');
    phaseOf.set(node.id, phase);
    return phase;
  };
  const byBucket = new Map<string, number>();
  const byPhase = new Map<string, number>();
  let totalMs = 0;
  profile.samples.forEach((id, at) => {
    const ms = (profile.timeDeltas[at + 1] ?? 0) / 1000;
    const node = byId.get(id)!;
    const { bucket } = frameOf(node);
    if (bucket === '(idle)') return;
    totalMs += ms;
    byBucket.set(bucket, (byBucket.get(bucket) ?? 0) + ms);
    const phase = phaseFor(node) || (bucket === '(garbage collector)' || bucket === '(program)' ? bucket : 'other script');
    byPhase.set(phase, (byPhase.get(phase) ?? 0) + ms);
  });
  return { byBucket, byPhase, totalMs };
}

/** One start, profiled from navigation until `text` is on screen. */
async function profiledLoad(context: BrowserContext, url: string, text: string): Promise<{ profile: Profile; visibleMs: number }> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
  await page.goto(url, { waitUntil: 'commit' });
  await page.getByText(text, { exact: true }).first().waitFor({ timeout: 60000 });
  const visibleMs = (await page.evaluate('performance.now()')) as number;
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: Profile };
  await page.close();
  return { profile, visibleMs };
}

function medianTable(title: string, tallies: Tally[], visible: number[]): string {
  const rows = (pick: (tally: Tally) => Map<string, number>) => {
    const names = new Set(tallies.flatMap((one) => [...pick(one).keys()]));
    return [...names]
      .map((name) => ({ name, ms: summarize(tallies.map((one) => pick(one).get(name) ?? 0)).median }))
      .filter((row) => row.ms >= 1)
      .sort((a, b) => b.ms - a.ms);
  };
  const lines = [
    `### ${title}`,
    '',
    `Navigation → text visible: ${summarize(visible).median.toFixed(0)} ms; main thread busy in that time: ${summarize(tallies.map((one) => one.totalMs)).median.toFixed(0)} ms (medians of ${tallies.length} loads).`,
    '',
    '| Phase | ms |',
    '|---|---|',
    ...rows((one) => one.byPhase).map((row) => `| ${row.name} | ${row.ms.toFixed(0)} |`),
    '',
    '| Spent in (self time) | ms |',
    '|---|---|',
    ...rows((one) => one.byBucket).map((row) => `| ${row.name} | ${row.ms.toFixed(0)} |`),
  ];
  return lines.join('\n');
}

async function coldStarts(bench: Bench, origin: string, frameOf: (node: ProfileNode) => Frame) {
  const tallies: Tally[] = [];
  const visible: number[] = [];
  for (let at = 0; at <= LOADS; at += 1) {
    const context = await newContext(bench);
    const { profile, visibleMs } = await profiledLoad(context, `${origin}/`, SIGN_IN_TEXT);
    await context.close();
    if (at === 0) continue;
    tallies.push(tally(profile, frameOf));
    visible.push(visibleMs);
  }
  return medianTable(`Cold start to "${SIGN_IN_TEXT}"`, tallies, visible);
}

async function warmStarts(bench: Bench, origin: string, dir: string, frameOf: (node: ProfileNode) => Frame) {
  const phone = await newContext(bench);
  try {
    const page = await phone.newPage();
    await signIn(page, origin, 'manager@temra.test');
    await page.getByText(DASHBOARD_TEXT, { exact: true }).waitFor();
    await waitForStoredQuery(page, CACHE_STORAGE_KEY, JSON.stringify(['approvals', 'inbox']));
    await page.close();
    await goOffline(phone, dir);
    const tallies: Tally[] = [];
    const visible: number[] = [];
    for (let at = 0; at <= LOADS; at += 1) {
      const { profile, visibleMs } = await profiledLoad(phone, `${origin}/`, DASHBOARD_TEXT);
      if (at === 0) continue;
      tallies.push(tally(profile, frameOf));
      visible.push(visibleMs);
    }
    return medianTable('Warm offline start to the manager dashboard', tallies, visible);
  } finally {
    await phone.close();
  }
}

async function main() {
  const port = Number(process.env.BENCH_PORT ?? 8113);
  const outDir = join(tmpdir(), 'temra-bench', `profile-${port}`);
  const origin = `http://127.0.0.1:${port}`;
  console.log('Building the app with source maps …');
  const build = await exportBuild({
    name: 'app',
    platform: 'web',
    dir: join(outDir, 'app'),
    cacheDir: join(outDir, 'metro-cache'),
    apiUrl: origin,
    sourceMaps: true,
    log: join(outDir, 'app.log'),
  });
  const frameOf = resolver(loadMaps(build.dir));
  const server = await startServer({ port, webDir: build.dir });
  const bench = await launch();
  try {
    const cold = await coldStarts(bench, origin, frameOf);
    const warm = await warmStarts(bench, origin, build.dir, frameOf);
    const text = `CPU slowed ${CPU_SLOWDOWN} ×, sampled every ${SAMPLING_US} µs; ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.\n\n${cold}\n\n${warm}\n`;
    console.log(`\n${text}`);
    const results = join(ROOT, 'bench', 'results');
    mkdirSync(results, { recursive: true });
    writeFileSync(join(results, 'profile.md'), text);
  } finally {
    await bench.close();
    await server.stop();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
