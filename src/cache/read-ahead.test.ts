import { onlineManager, queryOptions } from '@tanstack/react-query';

import { AHEAD_AT_ONCE, AHEAD_EVERY_MS, AHEAD_RECONNECT_GAP_MS, AHEAD_START_DELAY_MS, fetchAhead, startReadingAhead } from './read-ahead';

import { deferred, testQueryClient } from '../../test/render';

/** Reads whose answers the test lets through one by one, counting how many are asked at once. */
function heldReads(names: string[]) {
  const answers = new Map(names.map((name) => [name, deferred<string>()]));
  const asked: string[] = [];
  let open = 0;
  let most = 0;
  const reads = names.map((name) =>
    queryOptions({
      queryKey: ['ahead', name],
      queryFn: async () => {
        asked.push(name);
        open += 1;
        most = Math.max(most, open);
        try {
          return await answers.get(name)!.promise;
        } finally {
          open -= 1;
        }
      },
    }),
  );
  const answer = async (name: string) => {
    answers.get(name)!.resolve(`answer of ${name}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { reads, asked, answer, most: () => most };
}

afterEach(() => onlineManager.setOnline(true));

describe('fetchAhead', () => {
  it('asks two at a time, skips what is fresh and what is listed twice, and stores each answer like any other', async () => {
    const client = testQueryClient();
    client.setQueryData(['ahead', 'fresh'], 'kept');
    const { reads, asked, answer, most } = heldReads(['a', 'b', 'fresh', 'c', 'd']);
    const round = fetchAhead(client, [...reads, reads[0]]);
    for (const name of ['a', 'b', 'c', 'd']) await answer(name);

    expect(await round).toEqual({ fetched: 4, left: 1 });
    expect(asked).toEqual(['a', 'b', 'c', 'd']);
    expect(most()).toBe(AHEAD_AT_ONCE);
    expect(client.getQueryData(['ahead', 'fresh'])).toBe('kept');
    expect(client.getQueryData(['ahead', 'd'])).toBe('answer of d');
  });

  it.each([
    ['the phone goes offline', () => onlineManager.setOnline(false)],
    ['it is stopped', undefined],
  ])('asks nothing more once %s', async (_, goOffline) => {
    const client = testQueryClient();
    const { reads, asked, answer } = heldReads(['a', 'b', 'c', 'd']);
    let stopped = false;
    const round = fetchAhead(client, reads, () => !stopped);
    if (goOffline) goOffline();
    else stopped = true;
    await answer('a');
    await answer('b');

    expect(await round).toEqual({ fetched: 2, left: 2 });
    expect(asked).toEqual(['a', 'b']);
  });
});

describe('startReadingAhead', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'queueMicrotask', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  function started(heldBack = false) {
    const client = testQueryClient();
    const asked: number[] = [];
    let drawn = () => {};
    const read = queryOptions({ queryKey: ['ahead', 'list'], queryFn: async () => asked.push(Date.now()) });
    const stop = startReadingAhead({
      client,
      reads: () => [read],
      heldBack: async () => heldBack,
      afterFirstDraw: (work, delay) => {
        drawn = () => setTimeout(work, delay);
        return () => {};
      },
    });
    return { client, asked, stop, firstDrawn: () => drawn() };
  }

  it('fetches nothing before the first screen is drawn, then once its delay has passed', async () => {
    const { asked, stop, firstDrawn } = started();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(asked).toHaveLength(0);
    firstDrawn();
    await jest.advanceTimersByTimeAsync(AHEAD_START_DELAY_MS);
    expect(asked).toHaveLength(1);
    stop();
  });

  it('fetches nothing while the platform holds it back (a metered connection, low storage)', async () => {
    const { asked, stop, firstDrawn } = started(true);
    firstDrawn();
    await jest.advanceTimersByTimeAsync(AHEAD_START_DELAY_MS);
    expect(asked).toHaveLength(0);
    stop();
  });

  it('fetches again when the connection comes back after a while, and every few hours, until stopped', async () => {
    const { client, asked, stop, firstDrawn } = started();
    firstDrawn();
    await jest.advanceTimersByTimeAsync(AHEAD_START_DELAY_MS);
    expect(asked).toHaveLength(1);

    // Back within minutes: the answer is still young, nothing is asked.
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(1);

    await jest.advanceTimersByTimeAsync(AHEAD_RECONNECT_GAP_MS);
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(asked).toHaveLength(2);

    // The open app looks every quarter of an hour whether the last round is that old.
    await jest.advanceTimersByTimeAsync(AHEAD_EVERY_MS - 60_000);
    expect(asked).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(15 * 60_000);
    expect(asked).toHaveLength(3);

    stop();
    client.invalidateQueries();
    onlineManager.setOnline(false);
    onlineManager.setOnline(true);
    await jest.advanceTimersByTimeAsync(2 * AHEAD_EVERY_MS);
    expect(asked).toHaveLength(3);
  });
});
