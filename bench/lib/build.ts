import { closeSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startChild, stopChild } from './children';

export const ROOT = join(__dirname, '..', '..');

export type Build = { name: string; dir: string; seconds: number };

/** The platforms the bench exports: the web build it runs, and the Android bundle it weighs. */
export type ExportPlatform = 'web' | 'android';

const BUILD_LIMIT_MS = 240000;

/**
 * Exports one build for `platform` into its own directory. `routerRoot` points expo-router at
 * another route tree (the floor or the bench pages), so every build comes from the same
 * dependencies.
 *
 * Metro's transform cache does not tell apart builds for different API origins, and the shared one
 * in the system's temporary folder is filled by every build on the machine; so the bench keeps its
 * own, one per origin (`cacheDir`), which also keeps repeated runs quick.
 */
export async function exportBuild(options: {
  name: string;
  platform: ExportPlatform;
  dir: string;
  cacheDir: string;
  routerRoot?: string;
  apiUrl?: string;
  /** Source maps beside the scripts, for the profile to name where time went. */
  sourceMaps?: boolean;
  log: string;
}): Promise<Build> {
  rmSync(options.dir, { recursive: true, force: true });
  mkdirSync(dirname(options.log), { recursive: true });
  mkdirSync(options.cacheDir, { recursive: true });
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1', TMPDIR: options.cacheDir };
  if (options.routerRoot) env.TEMRA_ROUTER_ROOT = options.routerRoot;
  else delete env.TEMRA_ROUTER_ROOT;
  if (options.apiUrl) env.EXPO_PUBLIC_API_URL = options.apiUrl;
  const log = openSync(options.log, 'w');
  const args = ['expo', 'export', '--platform', options.platform, '--output-dir', options.dir];
  if (options.sourceMaps) args.push('--source-maps', 'external');
  const child = startChild('npx', args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', log, log],
  });
  const timer = setTimeout(() => void stopChild(child), BUILD_LIMIT_MS);
  const status = await new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
  clearTimeout(timer);
  closeSync(log);
  if (status !== 0) {
    const tail = readFileSync(options.log, 'utf8').trimEnd().split('\n').slice(-15).join('\n');
    throw new Error(`The ${options.name} ${options.platform} build failed (log: ${options.log}):\n${tail}`);
  }
  return { name: options.name, dir: options.dir, seconds: (Date.now() - started) / 1000 };
}

function* filesUnder(dir: string): Generator<string> {
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) yield* filesUnder(path);
    else yield path;
  }
}

export type BundleSize = { files: number; rawBytes: number; gzipBytes: number };

function sizeOf(paths: readonly string[]): BundleSize {
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const path of paths) {
    const content = readFileSync(path);
    rawBytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { files: paths.length, rawBytes, gzipBytes };
}

/** The scripts that index.html loads: what a browser must fetch and run before the first screen. */
export function firstLoadSize(build: Build): BundleSize {
  const html = readFileSync(join(build.dir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((match) => join(build.dir, match[1]));
  return sizeOf(sources);
}

/** The Hermes bytecode of an Android export: the one file the phone loads at start. */
export function hermesBundleSize(build: Build): BundleSize {
  const dir = join(build.dir, '_expo', 'static', 'js', 'android');
  const files = [...filesUnder(dir)].filter((file) => file.endsWith('.hbc'));
  if (files.length === 0) throw new Error(`No Hermes bytecode in ${dir}`);
  return sizeOf(files);
}

/** Every script of the export, the chunks loaded later included. */
export function allScriptsSize(build: Build): BundleSize {
  return sizeOf([...filesUnder(join(build.dir, '_expo', 'static', 'js'))].filter((file) => file.endsWith('.js')));
}
