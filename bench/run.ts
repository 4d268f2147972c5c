// `npm run bench`: builds the app, the floor app and the bench pages for the web, and the app and the floor
// for Android; measures them side by side in one run, prints the table and writes it to bench/results/
// and docs/PERFORMANCE.md.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium.mjs';

import { androidRows } from './figures/android';
import { bundleRows } from './figures/bundle';
import { coldStartRows } from './figures/cold-start';
import { memoryRows } from './figures/memory';
import { offlineRows } from './figures/offline';
import { filterRows, listRows, writeRows } from './figures/probe';
import { SIGN_IN_TEXT } from './lib/app';
import { type Bench, CPU_SLOWDOWN, launch } from './lib/browser';
import { type Build, exportBuild, type ExportPlatform, ROOT } from './lib/build';
import { markdownTable, replaceTable, type Row } from './lib/report';
import { type Server, startServer } from './lib/servers';

/** The whole run must end well inside ten minutes; past this it stops and says so. */
const RUN_LIMIT_MS = 9.5 * 60 * 1000;
const FLOOR_TEXT = 'TEMRA floor';

/**
 * Every build the bench makes: the three web builds it serves (each on the port `BENCH_PORT` plus its
 * offset) and the Android bundles it weighs, each side as its release build and as `expo export` makes it.
 */
const BUILDS = {
  app: { platform: 'web', routerRoot: undefined, portOffset: 0 },
  floor: { platform: 'web', routerRoot: './bench/floor', portOffset: 1 },
  probe: { platform: 'web', routerRoot: './bench/probe', portOffset: 2 },
  appAndroid: { platform: 'android', routerRoot: undefined, portOffset: null },
  floorAndroid: { platform: 'android', routerRoot: './bench/floor', portOffset: null },
  appRelease: { platform: 'android-release', routerRoot: undefined, portOffset: null },
  floorRelease: { platform: 'android-release', routerRoot: './bench/floor', portOffset: null },
} satisfies Record<string, { platform: ExportPlatform; routerRoot: string | undefined; portOffset: number | null }>;
type BuildName = keyof typeof BUILDS;
type WebName = { [K in BuildName]: (typeof BUILDS)[K]['portOffset'] extends number ? K : never }[BuildName];
/** A web build that is ready to be served, with the origin that serves it. */
type Served = Build & { origin: string };
type Sides = Record<WebName, Served> & Record<Exclude<BuildName, WebName>, Build>;

/** Each section, in the order it runs, with the builds it measures. */
const SECTIONS = {
  bundle: { title: 'Bundle', needs: ['app', 'floor'], run: (_bench: Bench, sides: Sides) => bundleRows(sides.app, sides.floor) },
  android: {
    title: 'Android bundle',
    needs: ['appRelease', 'floorRelease', 'appAndroid', 'floorAndroid', 'app', 'floor'],
    run: (bench: Bench, sides: Sides) =>
      androidRows(
        bench,
        { release: sides.appRelease, exported: sides.appAndroid, origin: sides.app.origin, text: SIGN_IN_TEXT },
        { release: sides.floorRelease, exported: sides.floorAndroid, origin: sides.floor.origin, text: FLOOR_TEXT },
      ),
  },
  start: {
    title: 'Cold start',
    needs: ['app', 'floor'],
    run: (bench: Bench, sides: Sides) =>
      coldStartRows(bench, { origin: sides.app.origin, text: SIGN_IN_TEXT }, { origin: sides.floor.origin, text: FLOOR_TEXT }),
  },
  offline: {
    title: 'Warm offline start',
    needs: ['app', 'floor'],
    run: (bench: Bench, sides: Sides) => offlineRows(bench, sides.app, { ...sides.floor, text: FLOOR_TEXT }),
  },
  filter: { title: 'Stock filter', needs: ['probe'], run: (bench: Bench, sides: Sides) => filterRows(bench, sides.probe.origin) },
  list: { title: 'Virtualised list', needs: ['probe'], run: (bench: Bench, sides: Sides) => listRows(bench, sides.probe.origin) },
  writes: { title: 'Cache writes', needs: ['probe'], run: (bench: Bench, sides: Sides) => writeRows(bench, sides.probe.origin) },
  memory: {
    title: 'Memory',
    needs: ['app', 'floor'],
    run: (bench: Bench, sides: Sides) => memoryRows(bench, sides.app, { origin: sides.floor.origin, text: FLOOR_TEXT }),
  },
} satisfies Record<string, { title: string; needs: BuildName[]; run: (bench: Bench, sides: Sides) => Promise<Row[]> | Row[] }>;
type Section = keyof typeof SECTIONS;
const ALL_SECTIONS = Object.keys(SECTIONS) as Section[];

function chosenSections(): Section[] {
  const only = process.argv.find((arg) => arg.startsWith('--only='));
  if (!only) return ALL_SECTIONS;
  const wanted = only.slice('--only='.length).split(',');
  const unknown = wanted.filter((name) => !(ALL_SECTIONS as string[]).includes(name));
  if (unknown.length) throw new Error(`Unknown section ${unknown.join(', ')}; choose from ${ALL_SECTIONS.join(', ')}`);
  return ALL_SECTIONS.filter((section) => wanted.includes(section));
}

function git(...args: string[]): string {
  try {
    return execFileSync('git', args, { cwd: ROOT, encoding: 'utf8' }).trim();
  } catch {
    return '?';
  }
}

function failedRow(section: string, error: unknown): Row {
  const message = (error instanceof Error ? error.message : String(error)).split('\n')[0];
  return { section, figure: 'not measured', app: message.replace(/\|/g, '/'), floor: '—', ratio: null, target: '—', met: false };
}

async function main(): Promise<number> {
  const started = Date.now();
  const sections = chosenSections();
  const chromium = findChromium();
  if (!chromium) throw new Error('Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH.');
  const basePort = Number(process.env.BENCH_PORT ?? 8113);
  // Per port, so that two runs on different ports never share builds or caches.
  const outDir = join(tmpdir(), 'temra-bench', String(basePort));
  const cacheDir = join(outDir, 'metro-cache');
  const appOrigin = `http://127.0.0.1:${basePort + BUILDS.app.portOffset}`;

  // A failed build leaves its sections unmeasured and lets the others run.
  const needed = new Set(sections.flatMap((section) => SECTIONS[section].needs));
  const builds: Partial<Record<BuildName, Build>> = {};
  const buildErrors: Partial<Record<BuildName, unknown>> = {};
  for (const name of Object.keys(BUILDS) as BuildName[]) {
    if (!needed.has(name)) continue;
    console.log(`Building ${name} …`);
    const { platform, routerRoot } = BUILDS[name];
    try {
      // Both sides of the app point at the same ERP origin, so the web and Android bundles hold the same code.
      const apiUrl = routerRoot === undefined ? appOrigin : undefined;
      builds[name] = await exportBuild({ name, platform, dir: join(outDir, name), cacheDir, routerRoot, apiUrl, log: join(outDir, `${name}.log`) });
      console.log(`  ${builds[name].seconds.toFixed(0)} s`);
    } catch (error) {
      buildErrors[name] = error;
      console.error(error instanceof Error ? error.message : error);
    }
  }

  const servers: Server[] = [];
  let bench: Bench | undefined;
  const rows: Row[] = [];
  try {
    const sides: Partial<Record<BuildName, Build | Served>> = {};
    for (const [name, build] of Object.entries(builds) as [BuildName, Build][]) {
      const { portOffset } = BUILDS[name];
      if (portOffset === null) {
        sides[name] = build;
        continue;
      }
      const server = await startServer({ port: basePort + portOffset, webDir: build.dir });
      servers.push(server);
      sides[name] = { ...build, origin: server.origin };
    }
    bench = await launch();
    for (const section of sections) {
      const { title, needs, run } = SECTIONS[section];
      const missing = needs.find((name) => !sides[name]);
      if (missing) {
        rows.push(failedRow(title, buildErrors[missing]));
        continue;
      }
      const sectionStart = Date.now();
      console.log(`Measuring ${title} …`);
      try {
        rows.push(...(await run(bench, sides as Sides)));
      } catch (error) {
        rows.push(failedRow(title, error));
      }
      console.log(`  ${((Date.now() - sectionStart) / 1000).toFixed(0)} s`);
    }
    rows.push({
      section: 'Network',
      figure: 'requests to hosts other than loopback (refused)',
      app: String(bench.foreignRequests.length),
      floor: '—',
      ratio: null,
      target: '0',
      met: bench.foreignRequests.length === 0,
    });
  } finally {
    await bench?.close();
    await Promise.all(servers.map((server) => server.stop()));
  }

  const seconds = (Date.now() - started) / 1000;
  const dirty = git('status', '--porcelain', '--', 'src').length > 0 ? ' + uncommitted changes in src/' : '';
  const chromiumVersion = execFileSync(chromium, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  const about = [
    `Run of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on commit ${git('rev-parse', '--short', 'HEAD')}${dirty},`,
    `${cpus().length} CPUs, ${chromiumVersion}, CPU slowed ${CPU_SLOWDOWN} × in the browser; ${seconds.toFixed(0)} s in all.`,
    'Ratio = TEMRA ÷ floor of the same run (medians; the middle half of the samples in brackets).',
  ].join(' ');
  const table = `${about}\n\n${markdownTable(rows)}`;
  console.log(`\n${table}\n`);

  const resultsDir = join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'latest.md'), `${table}\n`);
  writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify({ about, rows }, null, 2)}\n`);
  if (sections.length === ALL_SECTIONS.length) {
    if (replaceTable(join(ROOT, 'docs', 'PERFORMANCE.md'), table)) console.log('docs/PERFORMANCE.md updated.');
  } else {
    console.log('Only some sections ran: docs/PERFORMANCE.md left as it was.');
  }
  const notMeasured = rows.filter((row) => row.figure === 'not measured').length;
  const notMet = rows.filter((row) => row.met === false).length - notMeasured;
  console.log(`${rows.length - notMeasured} figures measured, ${notMet} targets not met${notMeasured ? `, ${notMeasured} sections not measured` : ''}.`);
  return notMeasured > 0 ? 1 : 0;
}

process.on('SIGINT', () => process.exit(130));

const watchdog = setTimeout(() => {
  console.error(`The bench ran past ${RUN_LIMIT_MS / 60000} minutes and was stopped.`);
  process.exit(2);
}, RUN_LIMIT_MS);

main().then(
  (code) => {
    clearTimeout(watchdog);
    process.exitCode = code;
  },
  (error) => {
    clearTimeout(watchdog);
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  },
);
