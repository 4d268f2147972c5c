// Builds the web export of the app, pointed at the given ERP origin, into dist/ or another folder. A
// build is skipped when nothing that goes into it has changed since the last one in that folder.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const INPUTS = ['src', 'assets', 'app.config.ts', 'package-lock.json', 'babel.config.js', 'metro.config.js', 'public'];
const ZXING_WASM = 'node_modules/zxing-wasm/dist/reader/zxing_reader.wasm';

function* files(path) {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const entry of readdirSync(path).sort()) yield* files(join(path, entry));
  } else if (!/\.test\.tsx?$/.test(path)) {
    yield path;
  }
}

function fingerprint(apiUrl) {
  const hash = createHash('sha256').update(apiUrl);
  for (const input of INPUTS) {
    for (const file of files(join(root, input))) hash.update(relative(root, file)).update(readFileSync(file));
  }
  return hash.digest('hex');
}

/** The barcode reader's engine is served from our own origin, never from a CDN. */
function copyBarcodeEngine() {
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(join(root, ZXING_WASM), join(root, 'public', 'zxing_reader.wasm'));
}

/**
 * Builds for `apiUrl` into `outDir` (relative to the project). Several builds may run at once, each
 * for its own origin: each then needs its own Metro cache (`cacheDir`), since Metro's transform
 * cache does not tell origins apart and `--clear` of one build would empty another's mid-way.
 * `maxWorkers` bounds Metro's workers of this build; `log` takes the build's output (else it is
 * printed as it comes); `start` starts the build's process (the e2e runner's own, so that it can end
 * it). Resolves once the build is in place, with whether it had to be made; rejects when it failed.
 *
 * @param {string} apiUrl
 * @param {{ outDir?: string; cacheDir?: string; maxWorkers?: number; log?: (text: string) => void;
 *   start?: (command: string, args: string[], options: import('node:child_process').SpawnOptions) => import('node:child_process').ChildProcess }} [options]
 * @returns {Promise<boolean>}
 */
export async function buildWeb(apiUrl, { outDir = 'dist', cacheDir, maxWorkers, log, start = spawn } = {}) {
  copyBarcodeEngine();
  const stampFile = join(resolve(root, outDir), '.build-stamp');
  const stamp = fingerprint(apiUrl);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    (log ?? console.log)(`Web build is up to date (${apiUrl}, ${outDir}).\n`);
    return false;
  }
  console.log(`Building the web app for ${apiUrl} into ${outDir} …`);
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'];
  if (maxWorkers) args.push('--max-workers', String(maxWorkers));
  const env = { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (cacheDir) {
    mkdirSync(cacheDir, { recursive: true });
    env.TMPDIR = cacheDir;
  }
  const child = start('npx', args, { cwd: root, env, stdio: log ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
  child.stdout?.on('data', (chunk) => log(String(chunk)));
  child.stderr?.on('data', (chunk) => log(String(chunk)));
  const status = await new Promise((done) => {
    child.once('error', () => done(1));
    child.once('close', (code) => done(code ?? 1));
  });
  if (status !== 0) throw new Error(`The web build for ${apiUrl} failed`);
  writeFileSync(stampFile, stamp);
  return true;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb(process.argv[2] ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`).catch((error) => {
    console.error(error.message);
    process.exit(1);
  });
}
