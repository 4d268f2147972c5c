// `npm run test:e2e`: builds the web app for the e2e port and runs the journeys in headless Chromium.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { findChromium } from '../e2e/chromium.mjs';
import { buildWeb } from './web-build.mjs';

if (!findChromium()) {
  console.error(
    'Chromium was not found. Install it (Debian: apt-get install -y chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}

const port = process.env.E2E_PORT ?? '8099';
buildWeb(`http://127.0.0.1:${port}`);

const journeys = readdirSync('e2e')
  .filter((name) => name.endsWith('.e2e.ts'))
  .map((name) => `e2e/${name}`);
const run = (files, env = {}) =>
  spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...files], {
    stdio: 'inherit',
    env: { ...process.env, E2E_PORT: port, ...env },
  }).status ?? 1;
const phone = run(journeys);
// The workspaces' main journeys again in a tablet's window, on its side and upright.
const tablets = ['1280x800', '800x1280'].map((size) => run(['e2e/workspaces.e2e.ts'], { E2E_VIEWPORT: size }));
process.exit([phone, ...tablets].find((status) => status !== 0) ?? 0);
