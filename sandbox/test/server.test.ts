import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { rmSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import { demoAccounts } from '../accounts';
import { makeWebBuild } from './web-build';

const REPO = path.join(__dirname, '..', '..');

/** A raw request, so that the path reaches the server exactly as written. */
function rawGet(origin: string, rawPath: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(origin);
  return new Promise((resolve, reject) => {
    http
      .get({ hostname, port, path: rawPath }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      })
      .on('error', reject);
  });
}

describe('the runnable server', () => {
  const web = makeWebBuild();
  let child: ChildProcess;
  let origin = '';
  let output = '';

  before(async () => {
    child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
      cwd: REPO,
      env: { ...process.env, PORT: '0', SANDBOX_TEST_HOOKS: '1', SANDBOX_WEB_DIR: web.root, SANDBOX_DEMO_PASSWORD: 'server-test-pw' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stderr!.on('data', (chunk) => (output += chunk));
    origin = await new Promise<string>((resolve, reject) => {
      child.stdout!.on('data', (chunk) => {
        output += chunk;
        const match = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (match) resolve(match[1]);
      });
      child.once('exit', (code) => reject(new Error(`sandbox exited with ${code}: ${output}`)));
    });
  });

  after(async () => {
    if (child.exitCode === null) {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
    rmSync(web.outside, { recursive: true, force: true });
  });

  test('prints the sign-ins, the password from the settings and the one-time code', () => {
    for (const account of demoAccounts) assert.ok(output.includes(account.email), account.email);
    assert.match(output, /password "server-test-pw"/);
    assert.match(output, /secret [A-Z2-7]{16,}/);
    assert.match(output, /code now: \d{6}/);
  });

  test('serves the app and the API on one origin, and nothing outside the build', async () => {
    const page = await fetch(`${origin}/(manager)/reports`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.match(await page.text(), /TEMRA/);
    assert.equal((await fetch(`${origin}/zxing_reader.wasm`)).headers.get('content-type'), 'application/wasm');
    assert.equal((await rawGet(origin, '/..%2fsecret.txt')).status, 403);
    const dotted = await rawGet(origin, '/../secret.txt');
    assert.notEqual(dotted.status, 200);
    assert.doesNotMatch(dotted.body, /not for the web/);
    const api = await fetch(`${origin}/api/nowhere`);
    assert.equal(api.status, 401);
    assert.equal((await api.json()).code, 'unauthorized');
  });

  test('a dropped connection ends without an answer, after applying the write when asked', async () => {
    const post = (p: string, body: unknown, headers: Record<string, string> = {}) =>
      fetch(`${origin}${p}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
    const signedIn = await (await post('/api/auth/mobile/login', { email: 'sales@temra.test', password: 'server-test-pw' })).json();
    const auth = { authorization: `Bearer ${signedIn.token}` };
    const leads = async () => (await (await fetch(`${origin}/__sandbox/documents?kind=lead`)).json()).count;
    const before = await leads();

    await post('/__sandbox/faults', { dropNext: { count: 1, after: 'apply' } });
    await assert.rejects(post('/api/crm/leads', { contact_name: 'Dropped', estimated_value: 5 }, auth), TypeError);
    assert.equal(await leads(), before + 1);
    assert.equal((await post('/api/crm/leads', { contact_name: 'Next', estimated_value: 5 }, auth)).status, 201);
    assert.ok(!output.includes(signedIn.token), 'no token reaches the log');
  });
});
