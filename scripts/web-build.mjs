// Builds the web export of the app into dist/, pointed at the given ERP origin. The build is skipped
// when nothing that goes into it has changed since the last one.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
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

export function buildWeb(apiUrl) {
  // The barcode reader's engine is served from our own origin, never from a CDN.
  mkdirSync(join(root, 'public'), { recursive: true });
  copyFileSync(join(root, ZXING_WASM), join(root, 'public', 'zxing_reader.wasm'));

  const stampFile = join(root, 'dist', '.build-stamp');
  const stamp = fingerprint(apiUrl);
  if (existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log(`Web build is up to date (${apiUrl}).`);
    return;
  }
  console.log(`Building the web app for ${apiUrl} …`);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, EXPO_NO_TELEMETRY: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error('The web build failed');
  writeFileSync(stampFile, stamp);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildWeb(process.argv[2] ?? `http://127.0.0.1:${process.env.PORT ?? 8080}`);
}
