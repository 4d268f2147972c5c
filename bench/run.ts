// `npm run bench`: builds the app, the floor app and the bench pages, measures them side by side
// in one run, prints the table and writes it to bench/results/ and PERFORMANCE.md.
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';

import { findChromium } from '../e2e/chromium.mjs';

import { bundleRows } from './figures/bundle';
import { coldStartRows } from './figures/cold-start';
import { memoryRows } from './figures/memory';
import { offlineRows } from './figures/offline';
import { filterRows, listRows, writeRows } from './figures/probe';
import { SIGN_IN_TEXT } from './lib/app';
import { type Bench, CPU_SLOWDOWN, launch } from './lib/browser';
import { exportWeb, ROOT, type WebBuild } from './lib/build';
import { markdownTable, replaceTable, type Row } from './lib/report';
import { type Server, startServer } from './lib/servers';

/** The whole run must end well inside ten minutes; past this it stops and says so. */
const RUN_LIMIT_MS = 9.5 * 60 * 1000;
const FLOOR_TEXT = 'TEMRA floor';
const SECTIONS = ['bundle', 'start', 'offline', 'filter', 'list', 'writes', 'memory'] as const;
type Section = (typeof SECTIONS)[number];

function chosenSections(): Section[] {
  const only = process.argv.find((arg) => arg.startsWith('--only='));
  if (!only) return [...SECTIONS];
  const wanted = only.slice('--only='.length).split(',');
  const unknown = wanted.filter((name) => !(SECTIONS as readonly string[]).includes(name));
  if (unknown.length) throw new Error(`Unknown section ${unknown.join(', ')}; choose from ${SECTIONS.join(', ')}`);
  return wanted as Section[];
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
  const outDir = join(tmpdir(), 'temra-bench');
  const ports = { app: basePort, floor: basePort + 1, probe: basePort + 2 };
  const appOrigin = `http://127.0.0.1:${ports.app}`;

  const needsApp = sections.some((section) => ['bundle', 'start', 'offline', 'memory'].includes(section));
  const needsProbe = sections.some((section) => ['filter', 'list', 'writes'].includes(section));
  const builds: Partial<Record<'app' | 'floor' | 'probe', WebBuild>> = {};
  const build = (name: 'app' | 'floor' | 'probe', routerRoot?: string, apiUrl?: string) => {
    console.log(`Building ${name} …`);
    const cacheDir = join(outDir, `metro-cache-${ports.app}`);
    builds[name] = exportWeb({ name, dir: join(outDir, name), cacheDir, routerRoot, apiUrl, log: join(outDir, `${name}.log`) });
    console.log(`  ${name}: ${builds[name]!.seconds.toFixed(0)} s`);
  };
  if (needsApp) {
    build('app', undefined, appOrigin);
    build('floor', './bench/floor');
  }
  if (needsProbe) build('probe', './bench/probe');

  const servers: Server[] = [];
  let bench: Bench | undefined;
  const rows: Row[] = [];
  try {
    const serve = async (name: 'app' | 'floor' | 'probe') => {
      const server = await startServer({ port: ports[name], webDir: builds[name]!.dir });
      servers.push(server);
      return server.origin;
    };
    const origins = {
      app: builds.app ? await serve('app') : '',
      floor: builds.floor ? await serve('floor') : '',
      probe: builds.probe ? await serve('probe') : '',
    };
    bench = await launch();
    const floor = { origin: origins.floor, dir: builds.floor?.dir ?? '', text: FLOOR_TEXT };
    const app = { origin: origins.app, dir: builds.app?.dir ?? '', text: SIGN_IN_TEXT };
    const runners: Record<Section, [string, () => Promise<Row[]> | Row[]]> = {
      bundle: ['Bundle', () => bundleRows(builds.app!, builds.floor!)],
      start: ['Cold start', () => coldStartRows(bench!, app, floor)],
      offline: ['Warm offline start', () => offlineRows(bench!, app, floor)],
      filter: ['Stock filter', () => filterRows(bench!, origins.probe)],
      list: ['Virtualised list', () => listRows(bench!, origins.probe)],
      writes: ['Cache writes', () => writeRows(bench!, origins.probe)],
      memory: ['Memory', () => memoryRows(bench!, app, floor)],
    };
    for (const section of sections) {
      const [title, run] = runners[section];
      const sectionStart = Date.now();
      console.log(`Measuring ${title} …`);
      try {
        rows.push(...(await run()));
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
  const commit = `${git('rev-parse', '--short', 'HEAD')}${git('status', '--porcelain', '--', 'src').length > 0 ? ' + uncommitted changes in src/' : ''}`;
  const chromiumVersion = execFileSync(chromium, ['--version'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  const about = [
    `Run of ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC on commit ${commit}, ${cpus().length} CPUs, ${chromiumVersion}, CPU slowed ${CPU_SLOWDOWN} × in the browser; ${seconds.toFixed(0)} s in all.`,
    `Ratio = TEMRA ÷ floor of the same run (medians; the middle half of the samples in brackets).`,
  ].join(' ');
  const table = `${about}\n\n${markdownTable(rows)}`;
  console.log(`\n${table}\n`);

  const resultsDir = join(ROOT, 'bench', 'results');
  mkdirSync(resultsDir, { recursive: true });
  writeFileSync(join(resultsDir, 'latest.md'), `${table}\n`);
  writeFileSync(join(resultsDir, 'latest.json'), `${JSON.stringify({ about, rows }, null, 2)}\n`);
  if (sections.length === SECTIONS.length) {
    if (replaceTable(join(ROOT, 'PERFORMANCE.md'), table)) console.log('PERFORMANCE.md updated.');
  } else {
    console.log('Only some sections ran: PERFORMANCE.md left as it was.');
  }
  const notMeasured = rows.filter((row) => row.figure === 'not measured').length;
  const notMet = rows.filter((row) => row.met === false).length;
  console.log(`${rows.length - notMeasured} figures measured, ${notMet} targets not met${notMeasured ? `, ${notMeasured} sections failed` : ''}.`);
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
