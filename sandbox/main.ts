import { serve } from '@hono/node-server';
import path from 'node:path';
import { DEFAULT_DEMO_PASSWORD, DEMO_PASSWORD_ENV, demoAccounts } from './accounts';
import { createSandbox } from './app';
import type { RequestControl } from './context';
import { createStaticHandler } from './static';
import { otpauthUri } from './totp';

const HOST = '127.0.0.1';

function banner(url: string, sandbox: ReturnType<typeof createSandbox>, webDir: string): string {
  const password = process.env[DEMO_PASSWORD_ENV] || DEFAULT_DEMO_PASSWORD;
  const width = Math.max(...demoAccounts.map((a) => a.email.length));
  const secure = demoAccounts.find((a) => a.requires_totp);
  return [
    `TEMRA sandbox ERP listening on ${url}`,
    `  web build: ${webDir}`,
    `  API:       ${url}/api`,
    sandbox.testHooks ? '  test hooks: ON (/__sandbox)' : '  test hooks: off',
    '',
    `Demo sign-ins (password "${password}", from ${DEMO_PASSWORD_ENV}):`,
    ...demoAccounts.map((a) => `  ${a.email.padEnd(width)}  ${a.workspaces}`),
    '',
    ...(secure
      ? [
          `One-time codes for ${secure.email}:`,
          `  secret ${sandbox.totpSecret} (add it to an authenticator app)`,
          `  ${otpauthUri(sandbox.totpSecret, secure.email)}`,
          `  code now: ${sandbox.currentTotpCode()}`,
        ]
      : []),
  ].join('\n');
}

function main(): void {
  const port = Number(process.env.PORT || 8080);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
  const webDir = path.resolve(process.env.SANDBOX_WEB_DIR || path.join(__dirname, '..', 'dist'));
  const sandbox = createSandbox();
  const serveStatic = createStaticHandler(webDir);

  const server = serve(
    {
      hostname: HOST,
      port,
      fetch: async (request, env) => {
        const { pathname } = new URL(request.url);
        if (!(pathname === '/api' || pathname.startsWith('/api/') || pathname.startsWith('/__sandbox/'))) return serveStatic(request);
        const control: RequestControl = { dropConnection: false };
        // The peer's own address: the sandbox stands behind no proxy, so no forwarding header is believed.
        const response = await sandbox.handle(request, control, env.incoming.socket.remoteAddress ?? 'unknown');
        if (control.dropConnection) env.incoming.socket.destroy();
        return response;
      },
    },
    (info) => console.log(banner(`http://${HOST}:${info.port}`, sandbox, webDir)),
  );
  const stop = () => server.close(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main();
