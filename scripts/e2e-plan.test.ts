import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { jobsFor, longestFirst, MAX_SHARDS, shardCount, testCounts } from './e2e-plan';

describe('jobsFor', () => {
  test('every journey file runs once in the phone window, the workspaces journeys twice more on tablets', () => {
    const jobs = jobsFor(['e2e/session.e2e.ts', 'e2e/workspaces.e2e.ts']);
    assert.deepEqual(
      jobs.map((job) => [job.name, job.file, job.env.E2E_VIEWPORT]),
      [
        ['e2e/session.e2e.ts', 'e2e/session.e2e.ts', undefined],
        ['e2e/workspaces.e2e.ts', 'e2e/workspaces.e2e.ts', undefined],
        ['e2e/workspaces.e2e.ts @1280x800', 'e2e/workspaces.e2e.ts', '1280x800'],
        ['e2e/workspaces.e2e.ts @800x1280', 'e2e/workspaces.e2e.ts', '800x1280'],
      ],
    );
  });

  test('no tablet runs when the workspaces journeys are not among the files', () => {
    assert.deepEqual(jobsFor(['e2e/scan.e2e.ts']).map((job) => job.name), ['e2e/scan.e2e.ts']);
  });
});

describe('longestFirst', () => {
  const jobs = jobsFor(['e2e/a.e2e.ts', 'e2e/b.e2e.ts', 'e2e/c.e2e.ts', 'e2e/new.e2e.ts']);

  test('orders by measured duration, an unmeasured journey first, ties by name', () => {
    const order = longestFirst(jobs, { 'e2e/a.e2e.ts': 10, 'e2e/b.e2e.ts': 90, 'e2e/c.e2e.ts': 10 });
    assert.deepEqual(order.map((job) => job.name), ['e2e/new.e2e.ts', 'e2e/b.e2e.ts', 'e2e/a.e2e.ts', 'e2e/c.e2e.ts']);
  });

  test('leaves the list it was given as it was', () => {
    longestFirst(jobs, { 'e2e/c.e2e.ts': 99 });
    assert.deepEqual(jobs.map((job) => job.name), ['e2e/a.e2e.ts', 'e2e/b.e2e.ts', 'e2e/c.e2e.ts', 'e2e/new.e2e.ts']);
  });
});

describe('shardCount', () => {
  const cases: [cpus: number, override: string | undefined, jobs: number, shards: number][] = [
    [2, undefined, 24, 1],
    [4, undefined, 24, 1],
    [8, undefined, 24, 2],
    [15, undefined, 24, 5],
    [64, undefined, 24, MAX_SHARDS],
    [15, undefined, 3, 3],
    [4, '3', 24, 3],
    [15, '1', 24, 1],
    [15, '', 24, 5],
    [15, '40', 24, 24],
  ];
  for (const [cpus, override, jobs, shards] of cases) {
    test(`${cpus} processors, E2E_SHARDS=${override ?? '(unset)'}, ${jobs} jobs: ${shards}`, () => {
      assert.equal(shardCount(cpus, override, jobs), shards);
    });
  }

  for (const override of ['0', '-2', '2.5', 'four']) {
    test(`refuses E2E_SHARDS=${override}`, () => {
      assert.throws(() => shardCount(15, override, 24), /E2E_SHARDS must be a positive whole number/);
    });
  }
});

describe('testCounts', () => {
  test('reads the closing counts, the last ones when a test printed look-alike lines', () => {
    const output = ['✔ signs in (812ms)', 'ℹ pass 99', 'ℹ tests 4', 'ℹ suites 0', 'ℹ pass 3', 'ℹ fail 1', 'ℹ cancelled 0'].join('\n');
    assert.deepEqual(testCounts(output), { pass: 3, fail: 1 });
  });

  test('is null when the runner never reported', () => {
    assert.equal(testCounts('Error: Cannot find module\n'), null);
    assert.equal(testCounts('ℹ pass 2\n'), null);
  });
});
