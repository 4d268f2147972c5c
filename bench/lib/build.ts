import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { gzipSync } from 'node:zlib';

export const ROOT = join(__dirname, '..', '..');

export type WebBuild = { name: string; dir: string; seconds: number };

/**
 * Exports one web build into its own directory. `routerRoot` points expo-router at another route
 * tree (the floor or the bench pages), so every build comes from the same dependencies.
 */
export function exportWeb(options: { name: string; dir: string; routerRoot?: string; apiUrl?: string; log: string }): WebBuild {
  rmSync(options.dir, { recursive: true, force: true });
  mkdirSync(dirname(options.log), { recursive: true });
  const started = Date.now();
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (options.routerRoot) env.TEMRA_ROUTER_ROOT = options.routerRoot;
  else delete env.TEMRA_ROUTER_ROOT;
  if (options.apiUrl) env.EXPO_PUBLIC_API_URL = options.apiUrl;
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', options.dir], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
    timeout: 240000,
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  writeFileSync(options.log, output);
  if (result.status !== 0) {
    const reason = result.error ? ` (${result.error.message})` : '';
    throw new Error(`The ${options.name} web build failed${reason} (log: ${options.log}):\n${output.split('\n').slice(-25).join('\n')}`);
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

/** The JavaScript a browser downloads for the app: every script of the export, raw and gzip. */
export function bundleSize(build: WebBuild): BundleSize {
  let files = 0;
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of filesUnder(join(build.dir, '_expo', 'static', 'js'))) {
    if (!file.endsWith('.js')) continue;
    const content = readFileSync(file);
    files += 1;
    rawBytes += content.length;
    gzipBytes += gzipSync(content, { level: 9 }).length;
  }
  return { files, rawBytes, gzipBytes };
}
