import { type ChildProcess } from 'node:child_process';
import { createConnection } from 'node:net';

import { ROOT } from './build';
import { startChild, stopChild } from './children';

export const HOST = '127.0.0.1';

export type Server = { origin: string; stop: () => Promise<void> };

function portAnswers(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = createConnection({ host: HOST, port });
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });
}

async function waitUntilServing(origin: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + 30000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The server for ${origin} exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Nothing answered at ${origin}`);
}

/**
 * The sandbox ERP serving one web build on a loopback port. The floor and the bench pages are
 * served by the same server as the app, so serving costs the same on every side.
 */
export async function startServer(options: { port: number; webDir: string }): Promise<Server> {
  const origin = `http://${HOST}:${options.port}`;
  if (await portAnswers(options.port)) {
    throw new Error(`Port ${options.port} is already in use; set BENCH_PORT to a free range (three ports from it).`);
  }
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(options.port), SANDBOX_WEB_DIR: options.webDir };
  delete env.SANDBOX_TEST_HOOKS;
  const child = startChild(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'inherit'] });
  const stop = () => stopChild(child);
  try {
    await waitUntilServing(origin, child);
  } catch (error) {
    await stop();
    throw error;
  }
  return { origin, stop };
}
