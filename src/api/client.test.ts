import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { secureEntries } from '../../test/doubles/secure-store';
import { ApiError, apiPublicPost, apiRequest, config, isNoAnswer, setOnSessionExpired } from './client';

type Handler = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

let server: http.Server;
let handler: Handler;
let received: { method?: string; url?: string; headers: http.IncomingHttpHeaders; body: string }[] = [];
const realApiUrl = config.apiUrl;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      received.push({ method: req.method, url: req.url, headers: req.headers, body });
      handler(req, res, body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  config.apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  config.apiUrl = realApiUrl;
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

beforeEach(() => {
  received = [];
  secureEntries.set('temra.session', JSON.stringify({ token: 'tok-1', displayName: 'Ayesha' }));
  setOnSessionExpired(undefined);
});

function answer(status: number, body?: string, contentType = 'application/json'): Handler {
  return (_req, res) => {
    res.writeHead(status, body === undefined ? {} : { 'Content-Type': contentType });
    res.end(body);
  };
}

async function failure(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('expected the call to fail');
}

describe('apiRequest', () => {
  it('sends the bearer token and JSON content type on a GET without a body', async () => {
    handler = answer(200, '{"ok":true}');
    await expect(apiRequest('/ess/me')).resolves.toEqual({ ok: true });
    expect(received[0]).toMatchObject({ method: 'GET', url: '/api/ess/me', body: '' });
    expect(received[0].headers).toMatchObject({ authorization: 'Bearer tok-1', 'content-type': 'application/json' });
  });

  it('sends the idempotency key and the JSON body of a write', async () => {
    handler = answer(200, '{"id":7}');
    await apiRequest('/crm/leads', { method: 'POST', body: { a: 1 }, idempotencyKey: 'k-1' });
    expect(received[0]).toMatchObject({ method: 'POST', body: '{"a":1}' });
    expect(received[0].headers['idempotency-key']).toBe('k-1');
  });

  it('resolves with nothing for a 204', async () => {
    handler = answer(204);
    await expect(apiRequest('/x')).resolves.toBeUndefined();
  });

  // A Wi-Fi login page answers 200 with its own HTML: not the ERP's answer, so nothing succeeded, and
  // nothing was refused either (the ERP may have the write): no answer.
  it.each([
    ['an empty 200', answer(200, '')],
    ['an HTML 200', answer(200, '<html><body>Sign in to the hotel Wi-Fi</body></html>', 'text/html')],
  ])('fails a read and a write answered with %s', async (_name, h) => {
    handler = h;
    for (const options of [{}, { method: 'POST' as const, body: {} }]) {
      const error = await failure(apiRequest('/x', options));
      expect(error).toMatchObject({ name: 'NoAnswerError', message: 'Unexpected answer from the server', status: 200 });
    }
  });

  it.each([
    ['a 204', answer(204)],
    ['JSON null', answer(200, 'null')],
    ['a list', answer(201, '[]')],
    ['a number', answer(200, '7')],
  ])('fails a write that expects a record when it gets %s', async (_name, h) => {
    handler = h;
    const error = await failure(apiRequest('/x', { method: 'POST', body: {}, expect: 'record' }));
    expect(error).toMatchObject({ name: 'NoAnswerError', message: 'Unexpected answer from the server' });
    handler = answer(201, '{"id":1}');
    await expect(apiRequest('/x', { method: 'POST', body: {}, expect: 'record' })).resolves.toEqual({ id: 1 });
  });

  it.each([
    ['a proxy\'s HTML 413', 413, '<html>Too large</html>', 'Unexpected response (413)', undefined],
    ['the ERP\'s JSON 503', 503, '{"error":"Down for maintenance"}', 'Down for maintenance', undefined],
    ['error, message and code', 422, '{"error":"X","message":"Y","code":"Z"}', 'X', 'Z'],
    ['message only', 422, '{"message":"Y"}', 'Y', undefined],
    ['an empty object', 422, '{}', 'Request failed (422)', undefined],
    ['null', 422, 'null', 'Request failed (422)', undefined],
    ['a null error beside a message', 409, '{"error":null,"message":"Taken","code":7}', 'Taken', 7],
  ])('turns %s into an ApiError', async (_name, status, body, message, code) => {
    handler = answer(status, body);
    const error = await failure(apiRequest('/x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', message, status });
    expect(error.code).toBe(code);
    expect('code' in error).toBe(code !== undefined);
  });

  it.each([500, 502, 503, 504])('counts an HTML %i, a gateway\'s page in place of the ERP\'s answer, as no answer', async (status) => {
    handler = answer(status, '<html>Bad Gateway</html>', 'text/html');
    const error = await failure(apiRequest('/x', { method: 'POST', body: {} }));
    expect(error).toMatchObject({ name: 'NoAnswerError', message: `Unexpected response (${status})`, status });
    expect(isNoAnswer(error)).toBe(true);
  });

  it.each([
    ["a gateway's JSON 504", 504, '{"message":"Endpoint request timed out"}', 'Endpoint request timed out', true],
    ['a JSON 502 with neither field', 502, '{}', 'Request failed (502)', true],
    ['JSON null with a 500', 500, 'null', 'Request failed (500)', true],
    ["the ERP's 503 refusal", 503, '{"error":"Approval service down","message":"retry later","code":"down"}', 'Approval service down', false],
    ['a 422 with only a message', 422, '{"message":"Y"}', 'Y', false],
  ])('%s is no answer only when it is a server error without the ERP\'s `error`', async (_name, status, body, message, noAnswer) => {
    handler = answer(status, body);
    const error = await failure(apiRequest('/x', { method: 'POST', body: {} }));
    expect(error).toMatchObject({ message, status });
    expect(isNoAnswer(error)).toBe(noAnswer);
  });

  it('fails with "Not authenticated" without a stored session, sends nothing and expires nothing', async () => {
    secureEntries.clear();
    const expired = jest.fn();
    setOnSessionExpired(expired);
    handler = answer(200, '{}');
    const error = await failure(apiRequest('/x'));
    expect(error).toMatchObject({ message: 'Not authenticated', status: 401 });
    expect(received).toHaveLength(0);
    expect(expired).not.toHaveBeenCalled();
  });

  it('deletes the stored session and runs the expiry callback before the caller sees a 401', async () => {
    const order: string[] = [];
    setOnSessionExpired(() => order.push(secureEntries.has('temra.session') ? 'callback-with-session' : 'callback'));
    handler = answer(401, '<html>no</html>');
    const error = await failure(apiRequest('/x'));
    order.push('caller');
    expect(error).toMatchObject({ status: 401, message: 'Unexpected response (401)' });
    expect(order).toEqual(['callback', 'caller']);
  });

  it('ends nothing on a 401 of a public call', async () => {
    const expired = jest.fn();
    setOnSessionExpired(expired);
    handler = answer(401, '{"error":"Invalid email or password"}');
    const error = await failure(apiPublicPost('/auth/mobile/login', { email: 'a', password: 'b' }));
    expect(error).toMatchObject({ status: 401, message: 'Invalid email or password' });
    expect(received[0].headers.authorization).toBeUndefined();
    expect(expired).not.toHaveBeenCalled();
    expect(secureEntries.has('temra.session')).toBe(true);
  });

  it('gives up after the time limit with status 0, and never with a limit of 0', async () => {
    handler = (_req, res) => setTimeout(() => answer(200, '{"late":true}')(_req, res, ''), 150);
    const error = await failure(apiRequest('/slow', { timeoutMs: 50 }));
    expect(error).toMatchObject({ message: 'Request timed out — slow network', status: 0 });
    await expect(apiRequest('/slow', { timeoutMs: 0 })).resolves.toEqual({ late: true });
  });

  it('counts the body under the time limit: an answer that stalls after its headers times out', async () => {
    handler = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.write('{"partial":');
    };
    const error = await failure(apiRequest('/stall', { timeoutMs: 80 }));
    expect(error).toMatchObject({ message: 'Request timed out — slow network', status: 0 });
  });

  it('reports a refused connection as "No internet connection"', async () => {
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((resolve) => closed.close(resolve));
    const saved = config.apiUrl;
    config.apiUrl = `http://127.0.0.1:${port}`;
    try {
      const error = await failure(apiRequest('/x'));
      expect(error).toMatchObject({ message: 'No internet connection', status: 0 });
    } finally {
      config.apiUrl = saved;
    }
  });
});
