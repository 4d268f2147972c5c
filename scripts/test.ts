// `npm test`: every check, in as little time as the machine allows without the checks disturbing
// each other. The e2e web builds start first, in the background; the type check, the linter, the
// sandbox's tests and the Android build check run side by side; Jest then runs alone (it takes every
// processor), and the journeys last, over their shards. The first stage that fails ends the run.
import { type ChildProcess } from 'node:child_process';

import { startChild } from '../bench/lib/children';
import { assertChromium, closingLine, runJourneys, startShards, stopAll, type Tally } from './e2e';

const SIDE_BY_SIDE = ['typecheck', 'lint', 'test:sandbox', 'test:scripts', 'test:android'];

type Outcome = { script: string; status: number; seconds: number };

/** Runs `npm run <script>`; its output is printed as it comes, or whole at its end when `buffered`. */
async function npmRun(script: string, buffered: boolean): Promise<Outcome> {
  const started = Date.now();
  const child: ChildProcess = startChild('npm', ['run', '--silent', script], {
    stdio: buffered ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const status = await new Promise<number>((done) => child.once('close', (code) => done(code ?? 1)));
  const outcome = { script, status, seconds: (Date.now() - started) / 1000 };
  if (buffered) console.log(`\n━━ npm run ${script} · ${outcome.seconds.toFixed(1)} s${status === 0 ? '' : ' · FAILED'}\n${output.trimEnd()}`);
  return outcome;
}

async function main(): Promise<number> {
  assertChromium();
  const run = startShards();
  const stages: Outcome[] = [];
  const passed = (outcomes: Outcome[]) => {
    stages.push(...outcomes);
    return outcomes.every((outcome) => outcome.status === 0);
  };
  let journeys: Tally | undefined;
  const journeysRun = async (): Promise<Outcome> => {
    const started = Date.now();
    journeys = await runJourneys(run);
    return { script: 'test:e2e', status: journeys.ok ? 0 : 1, seconds: (Date.now() - started) / 1000 };
  };
  const ok =
    passed(await Promise.all(SIDE_BY_SIDE.map((script) => npmRun(script, true)))) &&
    passed([await npmRun('test:jest', false)]) &&
    passed([await journeysRun()]);
  console.log(`\nStages: ${stages.map((stage) => `${stage.script} ${stage.seconds.toFixed(0)} s${stage.status === 0 ? '' : ' FAILED'}`).join(', ')}`);
  if (journeys) console.log(closingLine(journeys));
  return ok ? 0 : 1;
}

main().then(
  async (status) => {
    await stopAll();
    process.exit(status);
  },
  async (error: Error) => {
    console.error(error.message);
    await stopAll();
    process.exit(1);
  },
);
