// `npm run demo`: one process on 127.0.0.1 serving the web app and the sandbox ERP under /api.
import { spawn } from 'node:child_process';

import { buildWeb } from './web-build.mjs';

const port = process.env.PORT ?? '8080';
await buildWeb(`http://127.0.0.1:${port}`);

const server = spawn('npx', ['tsx', 'sandbox/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, PORT: port, SANDBOX_WEB_DIR: 'dist' },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
