import { execFileSync } from 'node:child_process';
import { closeSync, mkdirSync, openSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { platform } from 'node:os';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { RELEASE_BUNDLE, releaseBuildEnv, releaseBundleArgs } from '../../scripts/release-bundle';

import { startChild, stopChild } from './children';

export const ROOT = join(__dirname, '..', '..');

export type Build = { name: string; dir: string; seconds: number };

/**
 * The platforms the bench exports: the web build it runs, and the Android bundle it weighs, both
 * as `expo export` writes it (`android`) and as the release build makes it (`android-release`).
 */
export type ExportPlatform = 'web' | 'android' | 'android-release';

/**
 * The command lines that make one export into `dir`; a release build's JavaScript is then compiled
 * by `releaseBytecodeSize`, and made with the release profile's settings on both sides.
 */
function exportCommand(platform: ExportPlatform, dir: string): string[] {
  if (platform === 'android-release') return releaseBundleArgs(ROOT, dir);
  return ['expo', 'export', '--platform', platform, '--output-dir', dir];
}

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
  if (options.platform === 'android-release') Object.assign(env, releaseBuildEnv(ROOT));
  mkdirSync(options.dir, { recursive: true });
  const log = openSync(options.log, 'w');
  const args = exportCommand(options.platform, options.dir);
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

const HERMESC_BIN: Record<string, string> = { linux: 'linux64-bin/hermesc', darwin: 'osx-bin/hermesc', win32: 'win64-bin/hermesc.exe' };

/** The Hermes compiler that React Native's Gradle plugin takes: the `hermes-compiler` package's. */
function hermesc(): string {
  const bin = HERMESC_BIN[platform()];
  if (!bin) throw new Error(`No Hermes compiler for ${platform()}`);
  return join(dirname(require.resolve('hermes-compiler/package.json', { paths: [ROOT] })), 'hermesc', bin);
}

/**
 * The Hermes bytecode a release build ships: its JavaScript compiled with the Gradle plugin's
 * command and default flags, "-O" and "-output-source-map" (which moves the debug information out
 * of the bytecode into the map).
 */
export function releaseBytecodeSize(build: Build): BundleSize {
  const bytecode = join(build.dir, `${RELEASE_BUNDLE}.hbc`);
  execFileSync(hermesc(), ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', bytecode, join(build.dir, RELEASE_BUNDLE), '-O', '-output-source-map']);
  return sizeOf([bytecode]);
}

/** The Hermes bytecode of an `expo export` for Android, which keeps its debug information when no source maps are asked for. */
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
