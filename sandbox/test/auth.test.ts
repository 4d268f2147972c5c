import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { DEFAULT_TOTP_SECRET } from '../accounts';
import { matchingStep, totpCode } from '../totp';
import { call, makeSandbox, PASSWORD, signIn } from './helpers';

const login = (sb: ReturnType<typeof makeSandbox>, email: string, password = PASSWORD) =>
  call(sb, 'POST', '/auth/mobile/login', { body: { email, password } });

describe('one-time codes', () => {
  // RFC 6238 test vectors (SHA-1, secret "12345678901234567890"), last six digits.
  const RFC_SECRET = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ';
  test('match the published vectors', () => {
    for (const [seconds, code] of [
      [59, '287082'],
      [1111111109, '081804'],
      [1234567890, '005924'],
      [2000000000, '279037'],
    ] as const) {
      assert.equal(totpCode(RFC_SECRET, seconds * 1000), code);
    }
  });

  test('match the neighbouring steps only, and tell which one', () => {
    const at = 1_700_000_000_010;
    const step = Math.floor(at / 30000);
    const codeAt = (offsetSteps: number) => totpCode(DEFAULT_TOTP_SECRET, at + offsetSteps * 30000);
    for (const offset of [-1, 0, 1]) assert.equal(matchingStep(DEFAULT_TOTP_SECRET, codeAt(offset), at), step + offset);
    for (const code of [codeAt(-2), codeAt(2), '12345', '1234567']) assert.equal(matchingStep(DEFAULT_TOTP_SECRET, code, at), null);
  });
});

describe('password sign-in', () => {
  test('answers the token and the user record', async () => {
    const sb = makeSandbox();
    const answer = await login(sb, ' Warehouse@temra.test ');
    assert.equal(answer.status, 200);
    assert.match(answer.body.token, /^[\w-]{40,}$/);
    assert.deepEqual(answer.body.user, {
      id: 'u-warehouse',
      full_name: 'Imran Qureshi',
      role_code: 'storekeeper',
      permissions: ['inventory:view', 'inventory:edit'],
      company_id: answer.body.user.company_id,
      company_name: 'TEMRA Traders (Pvt) Ltd',
      is_super_user: false,
    });
  });

  test('refuses a wrong password or an unknown address alike', async () => {
    const sb = makeSandbox();
    for (const [email, password] of [
      ['sales@temra.test', 'wrong'],
      ['sales@temra.test', `${PASSWORD} `],
      ['nobody@temra.test', PASSWORD],
    ]) {
      const answer = await login(sb, email, password);
      assert.equal(answer.status, 401);
      assert.deepEqual(answer.body, { error: 'Invalid email or password', message: 'Invalid email or password', code: 'invalid_credentials' });
    }
  });

  test('takes the password from the settings', async () => {
    const sb = makeSandbox({ demoPassword: 'another-one' });
    assert.equal((await login(sb, 'sales@temra.test')).status, 401);
    assert.equal((await login(sb, 'sales@temra.test', 'another-one')).status, 200);
  });

  test('limits failures per address: the sixth attempt in five minutes is refused, even when right', async () => {
    const sb = makeSandbox();
    for (let i = 0; i < 5; i++) assert.equal((await login(sb, 'sales@temra.test', 'wrong')).status, 401);
    const limited = await login(sb, 'sales@temra.test');
    assert.equal(limited.status, 429);
    assert.equal(limited.body.code, 'too_many_attempts');
    assert.match(limited.body.error, /Too many sign-in attempts/);
    assert.ok(Number(limited.headers.get('retry-after')) > 0);
    assert.equal((await login(sb, 'manager@temra.test')).status, 200, 'other addresses are not affected');
    sb.clock.advance(5 * 60 * 1000 + 1);
    assert.equal((await login(sb, 'sales@temra.test')).status, 200);
  });

  test('refuses ill-typed bodies with 422', async () => {
    const sb = makeSandbox();
    const answer = await call(sb, 'POST', '/auth/mobile/login', { body: { email: 'sales@temra.test', password: 42 } });
    assert.equal(answer.status, 422);
    assert.equal(answer.body.code, 'invalid_body');
    assert.equal(answer.body.field, 'password');
  });
});

describe('sign-in with a one-time code', () => {
  async function passwordStep(sb: ReturnType<typeof makeSandbox>) {
    const answer = await login(sb, 'secure@temra.test');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.requires_totp, true);
    assert.equal(answer.body.token, undefined);
    return answer.body.temp_token as string;
  }
  const verify = (sb: ReturnType<typeof makeSandbox>, tempToken: string, totp: string) =>
    call(sb, 'POST', '/auth/mobile/verify-totp', { body: { temp_token: tempToken, totp } });

  test('a wrong code is refused and the same temporary token takes the right one', async () => {
    const sb = makeSandbox();
    const tempToken = await passwordStep(sb);
    const wrong = await verify(sb, tempToken, sb.currentTotpCode() === '000000' ? '111111' : '000000');
    assert.equal(wrong.status, 401);
    assert.equal(wrong.body.code, 'invalid_totp');
    const right = await verify(sb, tempToken, sb.currentTotpCode());
    assert.equal(right.status, 200);
    assert.equal(right.body.user.full_name, 'Omar Farooq');
    assert.equal((await call(sb, 'GET', '/ess/me', { token: right.body.token })).status, 200);
  });

  test('a temporary token works once', async () => {
    const sb = makeSandbox();
    const tempToken = await passwordStep(sb);
    assert.equal((await verify(sb, tempToken, sb.currentTotpCode())).status, 200);
    const again = await verify(sb, tempToken, sb.currentTotpCode());
    assert.equal(again.status, 401);
    assert.equal(again.body.code, 'temp_token_invalid');
  });

  test('a temporary token expires after five minutes', async () => {
    const sb = makeSandbox();
    const tempToken = await passwordStep(sb);
    sb.clock.advance(5 * 60 * 1000);
    const late = await verify(sb, tempToken, sb.currentTotpCode());
    assert.equal(late.status, 401);
    assert.equal(late.body.code, 'temp_token_expired');
  });
});

describe('bearer tokens', () => {
  test('a missing token and a revoked one are both 401, with their own codes', async () => {
    const sb = makeSandbox();
    const missing = await call(sb, 'GET', '/ess/me');
    assert.equal(missing.status, 401);
    assert.deepEqual(missing.body, { error: 'Not signed in', message: 'Not signed in', code: 'unauthorized' });

    const client = await signIn(sb, 'employee@temra.test');
    assert.equal((await client.post('/auth/logout')).status, 204);
    const revoked = await client.get('/ess/me');
    assert.equal(revoked.status, 401);
    assert.equal(revoked.body.code, 'session_expired');
    assert.equal((await client.post('/auth/logout')).status, 401);
  });

  test('other sessions of the same account survive a sign-out', async () => {
    const sb = makeSandbox();
    const phone = await signIn(sb, 'employee@temra.test');
    const tablet = await signIn(sb, 'employee@temra.test');
    await phone.post('/auth/logout');
    assert.equal((await tablet.get('/ess/me')).status, 200);
  });

  test('sessions end after twelve hours', async () => {
    const sb = makeSandbox();
    const client = await signIn(sb, 'employee@temra.test');
    sb.clock.advance(12 * 60 * 60 * 1000);
    assert.equal((await client.get('/ess/me')).body.code, 'session_expired');
  });
});
