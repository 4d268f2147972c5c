/** Fakes the network at the fetch boundary: every request is recorded and answered by `answer`. */
export type FakeRequest = { method: string; path: string; headers: Record<string, string>; body: unknown };
export type FakeAnswer = { status: number; body?: unknown } | 'network-error';

export function installFakeFetch(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  const requests: FakeRequest[] = [];
  const fake = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(String(input));
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      path: url.pathname.replace(/^\/api/, '') + url.search,
      headers: { ...(init.headers as Record<string, string>) },
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
    };
    requests.push(request);
    const outcome = await answer(request);
    if (outcome === 'network-error') throw new TypeError('Network request failed');
    const text = outcome.body === undefined ? '' : JSON.stringify(outcome.body);
    return new Response(outcome.status === 204 ? null : text, { status: outcome.status, headers: { 'Content-Type': 'application/json' } });
  });
  global.fetch = fake as unknown as typeof fetch;
  return { requests, fetch: fake };
}
