import { ApiError } from '@/api';

import { failureMessage } from './failure';

describe('failureMessage', () => {
  it.each<[string, unknown, string]>([
    ['a server error', new ApiError('Already decided', 409), 'Already decided'],
    ['any other error', new TypeError('Network request failed'), 'Network request failed'],
    ['an error without a message', new Error(''), 'Could not record decision'],
    ['a thrown text', 'boom', 'Could not record decision'],
    ['nothing', undefined, 'Could not record decision'],
  ])('%s', (_case, error, expected) => {
    expect(failureMessage(error, 'Could not record decision')).toBe(expected);
  });
});

it('falls back to "Failed" when the action names no fallback, and reads a message from a non-Error', () => {
  expect(failureMessage(undefined)).toBe('Failed');
  expect(failureMessage({ message: 'User denied Geolocation' })).toBe('User denied Geolocation');
});
