/**
 * A stand-in for the network at the fetch boundary: records every request the app makes and
 * answers from a table keyed "METHOD /path?query" (or "METHOD /path"), relative to the API root.
 */
import { config } from '@/api/client';

export type RecordedRequest = {
  method: string;
  /** The path under "/api", query string included, exactly as sent. */
  path: string;
  headers: Record<string, string>;
  /** The body as it went on the wire; undefined when there was none. */
  bodyText: string | undefined;
  body: unknown;
};

/** `json` is sent as JSON text; `text` as it is; neither gives an empty body. */
export type FakeReply = { status?: number; json?: unknown; text?: string };

export type FakeServer = {
  requests: RecordedRequest[];
  answer(route: string, reply: FakeReply): void;
  /** The reply for every route without one of its own. */
  answerOthers(reply: FakeReply): void;
  last(): RecordedRequest;
  restore(): void;
};

function headersOf(init?: RequestInit): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (out[name] = value));
  return out;
}

function responseOf(reply: FakeReply): Response {
  const status = reply.status ?? 200;
  const text = reply.json !== undefined ? JSON.stringify(reply.json) : reply.text;
  return new Response(status === 204 ? null : (text ?? ''), { status });
}

export function installFakeServer(): FakeServer {
  const original = globalThis.fetch;
  const routes = new Map<string, FakeReply>();
  const requests: RecordedRequest[] = [];
  let others: FakeReply = { json: {} };
  const root = `${config.apiUrl}/api`;

  globalThis.fetch = async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    if (!url.startsWith(root)) throw new TypeError(`fake server: request outside the API root: ${url}`);
    const path = url.slice(root.length);
    const method = init?.method ?? 'GET';
    const bodyText = typeof init?.body === 'string' ? init.body : undefined;
    requests.push({ method, path, headers: headersOf(init), bodyText, body: bodyText === undefined ? undefined : JSON.parse(bodyText) });
    const reply = routes.get(`${method} ${path}`) ?? routes.get(`${method} ${path.split('?')[0]}`) ?? others;
    return responseOf(reply);
  };

  return {
    requests,
    answer: (route, reply) => routes.set(route, reply),
    answerOthers: (reply) => (others = reply),
    last: () => {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('fake server: no request was made');
      return request;
    },
    restore: () => {
      globalThis.fetch = original;
    },
  };
}
