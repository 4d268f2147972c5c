import { type ChildProcess, spawn, type SpawnOptions } from 'node:child_process';

// Whatever the bench starts must not outlive it, even when it is stopped early.
const running = new Set<ChildProcess>();

/** A child that has not exited after this long is killed outright. */
const GRACE_MS = 5000;

function signalGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    // Its own process group: the helpers it started go with it.
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

// Leaving now: no time for a graceful stop.
process.on('exit', () => {
  for (const child of running) signalGroup(child, 'SIGKILL');
});

/** Starts a command in a process group of its own, ended with the bench at the latest. */
export function startChild(command: string, args: readonly string[], options: SpawnOptions): ChildProcess {
  const child = spawn(command, args, { ...options, detached: true });
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** Ends the child and its helpers and waits until it has gone. */
export async function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  signalGroup(child, 'SIGTERM');
  const timer = setTimeout(() => signalGroup(child, 'SIGKILL'), GRACE_MS);
  await exited;
  clearTimeout(timer);
}
