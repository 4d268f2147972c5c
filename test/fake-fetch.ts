/**
 * The network faked at the fetch boundary. Every request the app makes is recorded, then
 * answered either by a function of the request (`installFakeFetch`) or from a table keyed
 * "METHOD /path?query" or "METHOD /path" (`installFakeServer`). Paths are relative to the API root.
 */
import { config } from '@/api/client';

export type FakeRequest = {
  method: string;
  /** The path under "/api", query string included, exactly as sent. */
  path: string;
  headers: Record<string, string>;
  /** The body as it went on the wire; undefined when there was none. */
  bodyText: string | undefined;
  body: unknown;
};

/** `body` is sent as JSON text, `text` as it is; neither gives an empty body. */
export type FakeAnswer = { status: number; body?: unknown; text?: string } | 'network-error';

type HeaderNames = 'as-sent' | 'as-received';

function headersOf(init: RequestInit, names: HeaderNames): Record<string, string> {
  if (names === 'as-sent') return { ...(init.headers as Record<string, string>) };
  // What a server sees: HTTP header names arrive in lower case.
  const out: Record<string, string> = {};
  new Headers(init.headers).forEach((value, name) => (out[name] = value));
  return out;
}

function responseOf(answer: Exclude<FakeAnswer, 'network-error'>): Response {
  const text = answer.body !== undefined ? JSON.stringify(answer.body) : (answer.text ?? '');
  return new Response(answer.status === 204 ? null : text, { status: answer.status, headers: { 'Content-Type': 'application/json' } });
}

/** The recording core both styles share: puts a fake in place of `fetch` until `restore`. */
function installRecorder(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>, names: HeaderNames) {
  const original = globalThis.fetch;
  const requests: FakeRequest[] = [];
  const root = `${config.apiUrl}/api`;

  globalThis.fetch = async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = String(input);
    if (!url.startsWith(root)) throw new TypeError(`fake fetch: request outside the API root: ${url}`);
    const bodyText = typeof init.body === 'string' ? init.body : undefined;
    const request: FakeRequest = {
      method: init.method ?? 'GET',
      path: url.slice(root.length),
      headers: headersOf(init, names),
      bodyText,
      body: bodyText === undefined ? undefined : JSON.parse(bodyText),
    };
    requests.push(request);
    const outcome = await answer(request);
    if (outcome === 'network-error') throw new TypeError('Network request failed');
    return responseOf(outcome);
  };

  return {
    requests,
    /** The latest request; fails the test when none was made. */
    last(): FakeRequest {
      const request = requests[requests.length - 1];
      if (!request) throw new Error('fake fetch: no request was made');
      return request;
    },
    restore() {
      globalThis.fetch = original;
    },
  };
}

/** Answers every request with `answer(request)`; header names are recorded as the app set them. */
export function installFakeFetch(answer: (request: FakeRequest) => FakeAnswer | Promise<FakeAnswer>) {
  return installRecorder(answer, 'as-sent');
}

/** `json` is sent as JSON text, `text` as it is; neither gives an empty body. The status is 200 unless given. */
export type FakeReply = { status?: number; json?: unknown; text?: string };

export type FakeServer = ReturnType<typeof installRecorder> & {
  answer(route: string, reply: FakeReply): void;
  /** The reply for every route without one of its own. */
  answerOthers(reply: FakeReply): void;
};

/** Answers from a route table, as a server would: header names are recorded in lower case. */
export function installFakeServer(): FakeServer {
  const routes = new Map<string, FakeReply>();
  let others: FakeReply = { json: {} };
  const replyFor = ({ method, path }: FakeRequest) => routes.get(`${method} ${path}`) ?? routes.get(`${method} ${path.split('?')[0]}`) ?? others;
  const recorder = installRecorder((request) => {
    const { status = 200, json, text } = replyFor(request);
    return { status, body: json, text };
  }, 'as-received');
  return {
    ...recorder,
    answer: (route, reply) => routes.set(route, reply),
    answerOthers: (reply) => (others = reply),
  };
}
