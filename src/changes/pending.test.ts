import type { MutationState } from '@tanstack/react-query';

import { ApiError, NoAnswerError } from '@/api/client';

import { CANNOT_SEND, madeAgoText, pendingRow } from './pending';
import { NOT_CONFIRMED } from '@/ui/alert/change-notices';

const MINUTE = 60_000;
const NOW = Date.UTC(2027, 0, 4, 9, 0);

describe('madeAgoText', () => {
  it.each([
    [0, 'made just now'],
    [59_999, 'made just now'],
    [MINUTE, 'made 1 minute ago'],
    [59 * MINUTE, 'made 59 minutes ago'],
    [60 * MINUTE, 'made 1 hour ago'],
    [23 * 60 * MINUTE + 59 * MINUTE, 'made 23 hours ago'],
    [24 * 60 * MINUTE, 'made 1 day ago'],
    [49 * 60 * MINUTE, 'made 2 days ago'],
    // A change made while the clock was ahead, read after it was put right.
    [-3 * 60 * MINUTE, 'made just now'],
  ])('%i ms old reads "%s"', (age, text) => {
    expect(madeAgoText(NOW - age, NOW)).toBe(text);
  });
});

function failedWith(error: unknown): MutationState {
  const change = { input: { contact_name: 'Kamran Aslam' }, idempotencyKey: 'k', madeAt: NOW };
  return { status: 'error', error, isPaused: false, variables: change, submittedAt: NOW } as MutationState;
}

describe('pendingRow of a change that ended without success', () => {
  it.each([
    ['no answer, as the live error', 'unconfirmed', new NoAnswerError('No internet connection', 0), NOT_CONFIRMED.message],
    // After a restart the error is the plain data the stored copy kept.
    ['no answer, as stored', 'unconfirmed', { name: 'NoAnswerError', message: 'Request timed out — slow network', status: 0 }, NOT_CONFIRMED.message],
    ['a refusal', 'failed', new ApiError('A lead for this phone number exists', 409), 'A lead for this phone number exists'],
    ['a refusal, as stored', 'failed', { name: 'ApiError', message: 'Forbidden', status: 403 }, 'Forbidden'],
  ])('%s is %s', (_case, state, error, message) => {
    expect(pendingRow(1, 'lead-create', failedWith(error))).toMatchObject({ state, message, description: 'Lead · Kamran Aslam' });
  });

  it('a change this version cannot send says so, whether or not it was answered', () => {
    expect(pendingRow(1, 'retired-write', failedWith(new NoAnswerError('No internet connection', 0)))?.message).toBe(CANNOT_SEND);
    expect(pendingRow(1, 'retired-write', failedWith(new ApiError('Gone', 410)))?.message).toBe(CANNOT_SEND);
  });
});
