import { QueryClientProvider, useQuery } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { FRESH_MS } from './lifetimes';
import { createQueryClient } from './query-client';

const HOUR = 3_600_000;

/** A cached inbox of five stored at `storedAt`, then read by a screen whose server now has six. */
async function readAfterStoring(storedAt: number) {
  const client = createQueryClient();
  client.setQueryData(['approvals', 'inbox'], { count: 5 }, { updatedAt: storedAt });
  const fetchInbox = jest.fn(async () => ({ count: 6 }));
  const wrapper = ({ children }: { children: ReactNode }) => <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  const { result } = renderHook(() => useQuery({ queryKey: ['approvals', 'inbox'], queryFn: fetchInbox }), { wrapper });
  await waitFor(() => expect(result.current.isFetching).toBe(false));
  client.clear();
  return { requests: fetchInbox.mock.calls.length, shown: result.current.data };
}

describe('cached answers and the device clock', () => {
  it.each([
    ['stored just now', 0, 0, 5],
    ['stored within the fresh time', -(FRESH_MS - 5_000), 0, 5],
    ['stored past the fresh time (clock moved forward since)', -2 * HOUR, 1, 6],
    ['stored while the clock was an hour ahead', HOUR, 1, 6],
    ['stored while the clock was a second ahead', 1_000, 1, 6],
  ])('an answer %s: %p ms from now gives %p request(s) and shows %p', async (_, offset, requests, shown) => {
    await expect(readAfterStoring(Date.now() + offset)).resolves.toEqual({ requests, shown: { count: shown } });
  });
});
