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
const result = spawnSync('node', ['--import', 'tsx', '--test', '--test-concurrency=1', ...journeys], {
  stdio: 'inherit',
  env: { ...process.env, E2E_PORT: port },
});
process.exit(result.status ?? 1);
