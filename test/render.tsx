import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { createQueryClient } from '@/cache/query-client';
import { secureEntries } from './doubles/secure-store';
import { AlertHost } from '@/ui/alert';

/** A fresh cache for one test: no retries, so failures show at once. */
export function testQueryClient() {
  const client = createQueryClient();
  client.setDefaultOptions({
    queries: { ...client.getDefaultOptions().queries, retry: false },
    mutations: { ...client.getDefaultOptions().mutations, retry: false },
  });
  return client;
}

/** A signed-in user's session in the keystore double, so service calls carry a token. */
export function signIn(session: Record<string, unknown> = {}) {
  secureEntries.set('temra.session', JSON.stringify({ token: 'test-token', displayName: 'Ayesha Khan', permissions: [], isSuperUser: false, ...session }));
}

/** Renders a screen inside the cache provider with the in-app alert host beside it. */
export function renderWithProviders(ui: ReactElement, client = testQueryClient()) {
  const result = render(
    <QueryClientProvider client={client}>
      {ui}
      <AlertHost />
    </QueryClientProvider>,
  );
  return { ...result, client };
}
