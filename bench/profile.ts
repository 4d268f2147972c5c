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

import { DASHBOARD_TEXT, FLOOR_TEXT, signIn, SIGN_IN_TEXT, waitForStoredQuery } from './lib/app';
import { type Bench, CACHE_STORAGE_KEY, CPU_SLOWDOWN, goOffline, launch, newContext } from './lib/browser';
import { exportBuild, ROOT } from './lib/build';
import { type Server, startServer } from './lib/servers';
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
async function profiledLoad(context: BrowserContext, url: string, text: string): Promise<{ profile: Profile; visibleMs: number; steps: Steps }> {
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
  const steps = (await page.evaluate(
    `Object.fromEntries(performance.getEntriesByType('mark').filter((mark) => mark.name.startsWith('${STEP_PREFIX}')).map((mark) => [mark.name.slice(${STEP_PREFIX.length}), mark.startTime]))`,
  )) as Steps;
  await page.close();
  return { profile, visibleMs, steps };
}

/** The app's own marks of the steps of its start ("session", "router", …), ms after navigation. */
type Steps = Record<string, number>;
const STEP_PREFIX = 'temra:';

type Side = { tallies: Tally[]; visible: number[]; steps: Steps[] };

const medianOf = (values: number[]) => summarize(values).median;

/** The app's figures beside the floor's, phase by phase and then place by place. */
function table(title: string, app: Side, floor: Side): string {
  const rows = (pick: (tally: Tally) => Map<string, number>) => {
    const names = new Set([...app.tallies, ...floor.tallies].flatMap((one) => [...pick(one).keys()]));
    const ms = (side: Side, name: string) => medianOf(side.tallies.map((one) => pick(one).get(name) ?? 0));
    return [...names]
      .map((name) => ({ name, app: ms(app, name), floor: ms(floor, name) }))
      .filter((row) => row.app >= 1 || row.floor >= 1)
      .sort((a, b) => b.app - b.floor - (a.app - a.floor));
  };
  const cells = (row: { name: string; app: number; floor: number }) =>
    `| ${row.name} | ${row.app.toFixed(0)} | ${row.floor.toFixed(0)} | ${(row.app - row.floor).toFixed(0)} |`;
  const busy = (side: Side) => medianOf(side.tallies.map((one) => one.totalMs));
  return [
    `### ${title}`,
    '',
    `Medians of ${app.tallies.length} loads each, in ms. Navigation → text visible: TEMRA ${medianOf(app.visible).toFixed(0)}, floor ${medianOf(floor.visible).toFixed(0)}; main thread busy by then: TEMRA ${busy(app).toFixed(0)}, floor ${busy(floor).toFixed(0)}. Sorted by what TEMRA spends over the floor.`,
    '',
    '| Phase | TEMRA | Floor | Over |',
    '|---|---|---|---|',
    ...rows((one) => one.byPhase).map(cells),
    '',
    '| Spent in (self time) | TEMRA | Floor | Over |',
    '|---|---|---|---|',
    ...rows((one) => one.byBucket).map(cells),
    '',
    ...timeline(app, floor),
  ].join('\n');
}

/**
 * When each step of the start the app marks was done, beside the text's showing; a step marked in
 * fewer than half of the loads (one after the text, say) is left out.
 */
function timeline(app: Side, floor: Side): string[] {
  const names = [...new Set(app.steps.flatMap((steps) => Object.keys(steps)))];
  const done = names
    .map((name) => ({ name, at: app.steps.map((steps) => steps[name]).filter((at) => at !== undefined) }))
    .filter((step) => step.at.length * 2 >= app.steps.length)
    .map((step) => ({ name: step.name, ms: medianOf(step.at) }));
  if (done.length === 0) return [];
  const visible = { name: 'text visible', ms: medianOf(app.visible) };
  return [
    '| Step (the app\'s own marks) | TEMRA, ms after navigation |',
    '|---|---|',
    ...[...done, visible].sort((a, b) => a.ms - b.ms).map((step) => `| ${step.name} | ${step.ms.toFixed(0)} |`),
    `| the floor's text visible | ${medianOf(floor.visible).toFixed(0)} |`,
  ];
}

async function coldStarts(bench: Bench, origin: string, text: string, frameOf: (node: ProfileNode) => Frame): Promise<Side> {
  const side: Side = { tallies: [], visible: [], steps: [] };
  for (let at = 0; at <= LOADS; at += 1) {
    const context = await newContext(bench);
    const { profile, visibleMs, steps } = await profiledLoad(context, `${origin}/`, text);
    await context.close();
    if (at === 0) continue;
    side.tallies.push(tally(profile, frameOf));
    side.visible.push(visibleMs);
    side.steps.push(steps);
  }
  return side;
}

/** Starts of one profile with the network off, after `prepare` (a sign-in) has run online. */
async function offlineStarts(bench: Bench, served: Served, text: string, prepare?: (context: BrowserContext) => Promise<void>): Promise<Side> {
  const phone = await newContext(bench);
  try {
    await prepare?.(phone);
    await goOffline(phone, served.dir);
    const side: Side = { tallies: [], visible: [], steps: [] };
    for (let at = 0; at <= LOADS; at += 1) {
      const { profile, visibleMs, steps } = await profiledLoad(phone, `${served.origin}/`, text);
      if (at === 0) continue;
      side.tallies.push(tally(profile, served.frameOf));
      side.visible.push(visibleMs);
      side.steps.push(steps);
    }
    return side;
  } finally {
    await phone.close();
  }
}

async function signedInManager(context: BrowserContext, origin: string): Promise<void> {
  const page = await context.newPage();
  await signIn(page, origin, 'manager@temra.test');
  await page.getByText(DASHBOARD_TEXT, { exact: true }).waitFor();
  await waitForStoredQuery(page, CACHE_STORAGE_KEY, JSON.stringify(['approvals', 'inbox']));
  await page.close();
}

type Served = { origin: string; dir: string; frameOf: (node: ProfileNode) => Frame };

async function main() {
  const port = Number(process.env.BENCH_PORT ?? 8113);
  const outDir = join(tmpdir(), 'temra-bench', `profile-${port}`);
  const sides = { app: { routerRoot: undefined, port }, floor: { routerRoot: './bench/floor', port: port + 1 } };
  const served: Partial<Record<keyof typeof sides, Served>> = {};
  const servers: Server[] = [];
  let bench: Bench | undefined;
  try {
    for (const [name, { routerRoot, port: sidePort }] of Object.entries(sides) as [keyof typeof sides, (typeof sides)['app']][]) {
      console.log(`Building ${name} with source maps …`);
      const origin = `http://127.0.0.1:${sidePort}`;
      const build = await exportBuild({
        name,
        platform: 'web',
        dir: join(outDir, name),
        cacheDir: join(outDir, `metro-cache-${name}`),
        routerRoot,
        apiUrl: routerRoot === undefined ? origin : undefined,
        sourceMaps: true,
        log: join(outDir, `${name}.log`),
      });
      const server = await startServer({ port: sidePort, webDir: build.dir });
      servers.push(server);
      served[name] = { origin: server.origin, dir: build.dir, frameOf: resolver(loadMaps(build.dir)) };
    }
    const app = served.app!;
    const floor = served.floor!;
    bench = await launch();
    console.log('Profiling the cold starts …');
    const cold = table(`Cold start to "${SIGN_IN_TEXT}" (floor: its text)`, await coldStarts(bench, app.origin, SIGN_IN_TEXT, app.frameOf), await coldStarts(bench, floor.origin, FLOOR_TEXT, floor.frameOf));
    console.log('Profiling the warm offline starts …');
    const warm = table(
      'Warm offline start to the manager dashboard (floor: its text, offline too)',
      await offlineStarts(bench, app, DASHBOARD_TEXT, (context) => signedInManager(context, app.origin)),
      await offlineStarts(bench, floor, FLOOR_TEXT),
    );
    const text = `CPU slowed ${CPU_SLOWDOWN} ×, sampled every ${SAMPLING_US} µs; ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC.\n\n${cold}\n\n${warm}\n`;
    console.log(`\n${text}`);
    const results = join(ROOT, 'bench', 'results');
    mkdirSync(results, { recursive: true });
    writeFileSync(join(results, 'profile.md'), text);
  } finally {
    await bench?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
