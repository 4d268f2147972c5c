import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { demoAccounts } from '../accounts';
import { createAttemptTable } from '../attempts';
import { createKnownSources } from '../known-sources';
import { totpCode } from '../totp';
import { call, fixedClock, makeSandbox, PASSWORD, type Answer } from './helpers';

type Sb = ReturnType<typeof makeSandbox>;

const login = (sb: Sb, email: string, password = PASSWORD, source?: string) =>
  call(sb, 'POST', '/auth/mobile/login', { body: { email, password }, source });
const verify = (sb: Sb, tempToken: string, totp: string) => call(sb, 'POST', '/auth/mobile/verify-totp', { body: { temp_token: tempToken, totp } });

const codeAt = (sb: Sb, stepsAhead: number) => totpCode(sb.totpSecret, sb.clock.now() + stepsAhead * 30000);

/** The `n`-th six-digit code that the authenticator shows neither now nor one step either side. */
function wrongCode(sb: Sb, n: number): string {
  const valid = new Set([-1, 0, 1].map((k) => codeAt(sb, k)));
  const candidates = Array.from({ length: n + 4 }, (_, i) => String(i).padStart(6, '0')).filter((c) => !valid.has(c));
  return candidates[n];
}

async function passwordStep(sb: Sb): Promise<string> {
  const answer = await login(sb, 'secure@temra.test');
  assert.equal(answer.status, 200);
  assert.equal(answer.body.requires_totp, true);
  return answer.body.temp_token;
}

const MINUTE = 60 * 1000;

describe('one-time codes cannot be guessed', () => {
  test('wrong codes lock the account’s second factor; a new password step does not reset the count', async () => {
    const sb = makeSandbox();
    let wrongChecked = 0;
    let locked: Answer | undefined;
    // Four wrong codes per temporary token, then a fresh password step, as an attacker who has the password would.
    for (let round = 0; round < 10 && !locked; round++) {
      const tempToken = await passwordStep(sb);
      for (let i = 0; i < 4 && !locked; i++) {
        const answer = await verify(sb, tempToken, wrongCode(sb, wrongChecked));
        if (answer.status === 429) locked = answer;
        else {
          assert.equal(answer.body.code, 'invalid_totp');
          wrongChecked += 1;
        }
      }
    }
    assert.equal(wrongChecked, 5, 'wrong codes checked before the lock');
    assert.equal(locked?.body.code, 'too_many_codes');
    assert.match(locked?.body.error, /Too many wrong codes/);
    assert.ok(Number(locked?.headers.get('retry-after')) > 0);

    const rightCode = await verify(sb, await passwordStep(sb), sb.currentTotpCode());
    assert.equal(rightCode.status, 429, 'while locked, even the right code waits');
    sb.clock.advance(15 * MINUTE);
    assert.equal((await verify(sb, await passwordStep(sb), sb.currentTotpCode())).status, 200);
  });

  test('each time step signs the account in once', async () => {
    const sb = makeSandbox();
    const code = sb.currentTotpCode();
    assert.equal((await verify(sb, await passwordStep(sb), code)).status, 200);
    const replayed = await verify(sb, await passwordStep(sb), code);
    assert.equal(replayed.status, 401);
    assert.equal(replayed.body.code, 'totp_reused');
    assert.match(replayed.body.error, /already used/);

    sb.clock.advance(30000);
    // An authenticator running a step ahead is accepted; afterwards no earlier step is.
    assert.equal((await verify(sb, await passwordStep(sb), codeAt(sb, 1))).status, 200);
    for (const earlier of [codeAt(sb, 0), code]) {
      assert.equal((await verify(sb, await passwordStep(sb), earlier)).body.code, 'totp_reused');
    }
  });
});

describe('the password limit holds under any concurrency', () => {
  // What was checked is what got past the limit: a 401 (wrong) or a 200 (right); the rest are 429s.
  const checkedOf = (answers: Answer[]) => answers.filter((a) => a.status !== 429);

  test('300 guesses at one address sent at once: five are checked, and the right one among them is not', async () => {
    const sb = makeSandbox();
    const guesses = Array.from({ length: 300 }, (_, i) => (i === 150 ? PASSWORD : `guess-${i}`));
    const answers = await Promise.all(guesses.map((password) => login(sb, 'manager@temra.test', password)));
    const checked = checkedOf(answers);
    assert.equal(checked.length, 5, 'guesses checked');
    assert.ok(checked.every((a) => a.status === 401));
    assert.equal(answers[150].status, 429);
  });

  test('300 guesses from one source across 300 addresses sent at once: twenty are checked', async () => {
    const sb = makeSandbox();
    const answers = await Promise.all(Array.from({ length: 300 }, (_, i) => login(sb, `someone-${i}@temra.test`, 'guess', '10.0.0.66')));
    assert.equal(checkedOf(answers).length, 20, 'guesses checked');
  });
});

describe('one source cannot lock others out', () => {
  const ATTACKER = '10.0.0.66';
  const OFFICE = '10.0.0.7';

  test('five failures from one source lock the address for that source only', async () => {
    const sb = makeSandbox();
    for (let i = 0; i < 5; i++) assert.equal((await login(sb, 'manager@temra.test', 'wrong', ATTACKER)).status, 401);
    const limited = await login(sb, 'manager@temra.test', PASSWORD, ATTACKER);
    assert.equal(limited.status, 429);
    assert.equal(limited.body.code, 'too_many_attempts');
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, OFFICE)).status, 200);
  });

  test('a source with twenty failures is refused for every address, and every account still signs in from elsewhere', async () => {
    const sb = makeSandbox();
    for (let i = 0; i < 20; i++) {
      assert.equal((await login(sb, demoAccounts[i % demoAccounts.length].email, 'wrong', ATTACKER)).status, 401);
    }
    for (const { email } of demoAccounts) {
      assert.equal((await login(sb, email, PASSWORD, ATTACKER)).status, 429, email);
      assert.equal((await login(sb, email, PASSWORD, OFFICE)).status, 200, email);
    }
  });

  test('a source’s successes do not count against it, nor wash out its failures; the reset hook clears them', async () => {
    const sb = makeSandbox({ testHooks: true });
    for (let i = 0; i < 25; i++) assert.equal((await login(sb, 'sales@temra.test', PASSWORD, OFFICE)).status, 200);
    for (let i = 0; i < 19; i++) assert.equal((await login(sb, `typo-${i}@temra.test`, PASSWORD, OFFICE)).status, 401);
    assert.equal((await login(sb, 'sales@temra.test', PASSWORD, OFFICE)).status, 200);
    assert.equal((await login(sb, 'typo-last@temra.test', PASSWORD, OFFICE)).status, 401);
    assert.equal((await login(sb, 'sales@temra.test', PASSWORD, OFFICE)).status, 429);

    assert.equal((await call(sb, 'POST', '/__sandbox/reset', { body: {} })).status, 200);
    assert.equal((await login(sb, 'sales@temra.test', PASSWORD, OFFICE)).status, 200);
  });

  test('failures from many sources together lock the address for every source that has not signed in to it', async () => {
    const sb = makeSandbox();
    for (let source = 1; source <= 5; source++) {
      for (let i = 0; i < 4; i++) assert.equal((await login(sb, 'manager@temra.test', 'wrong', `10.0.1.${source}`)).status, 401);
    }
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, OFFICE)).status, 429);
    sb.clock.advance(15 * MINUTE);
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, OFFICE)).status, 200);
  });
});

describe('strangers cannot lock the owner out', () => {
  const HOME = '10.0.0.7';
  const strangers = (n: number) => Array.from({ length: n }, (_, i) => `10.0.2.${i + 1}`);

  test('wrong passwords from 25 sources: the owner still signs in from where he signed in before, strangers wait', async () => {
    const sb = makeSandbox();
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, HOME)).status, 200);
    for (const source of strangers(25)) await login(sb, 'manager@temra.test', 'wrong', source);
    for (let round = 0; round < 3; round++) {
      assert.equal((await login(sb, 'manager@temra.test', PASSWORD, HOME)).status, 200, `round ${round}`);
    }
    for (const source of ['10.0.2.1', '10.0.3.1']) {
      const stranger = await login(sb, 'manager@temra.test', PASSWORD, source);
      assert.equal(stranger.status, 429, source);
      assert.equal(stranger.body.code, 'too_many_attempts');
    }
    sb.clock.advance(15 * MINUTE);
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, '10.0.3.1')).status, 200);
  });

  test('the owner’s sign-ins do not wash out strangers’ failures, and his own source keeps its own limit', async () => {
    const sb = makeSandbox();
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, HOME)).status, 200);
    const [last, ...first] = strangers(20);
    for (const source of first) assert.equal((await login(sb, 'manager@temra.test', 'wrong', source)).status, 401);
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, HOME)).status, 200);
    assert.equal((await login(sb, 'manager@temra.test', 'wrong', last)).status, 401);
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, '10.0.3.1')).status, 429, 'the 20th stranger failure locks strangers out');

    for (let i = 0; i < 5; i++) assert.equal((await login(sb, 'manager@temra.test', 'wrong', HOME)).status, 401);
    assert.equal((await login(sb, 'manager@temra.test', PASSWORD, HOME)).status, 429, 'five failures from his own source still count there');
    assert.equal((await login(sb, 'sales@temra.test', PASSWORD, HOME)).status, 200);
  });
  test('with a one-time code, a source is known to the account only once the code was right', async () => {
    const sb = makeSandbox();
    const passwordFrom = async (source: string) => {
      const answer = await login(sb, 'secure@temra.test', PASSWORD, source);
      assert.equal(answer.status, 200, source);
      return answer.body.temp_token;
    };
    assert.equal((await verify(sb, await passwordFrom(HOME), sb.currentTotpCode())).status, 200);
    const withoutCode = '10.0.4.1';
    await passwordFrom(withoutCode);
    for (const source of strangers(20)) await login(sb, 'secure@temra.test', 'wrong', source);
    assert.equal((await login(sb, 'secure@temra.test', PASSWORD, HOME)).body.requires_totp, true);
    assert.equal((await login(sb, 'secure@temra.test', PASSWORD, withoutCode)).status, 429);
  });

  test('an account knows its latest sources for a while, the oldest going first', () => {
    const clock = fixedClock();
    const known = createKnownSources({ keptForMs: 10 * MINUTE, perAccount: 3 }, clock.now);
    for (const source of ['a', 'b', 'c']) known.remember('u-1', source);
    known.remember('u-1', 'a');
    known.remember('u-1', 'd');
    assert.deepEqual(['a', 'b', 'c', 'd'].map((s) => known.has('u-1', s)), [true, false, true, true], 'b was the oldest');
    assert.equal(known.has('u-2', 'a'), false, 'known to one account only');
    clock.advance(10 * MINUTE);
    assert.equal(known.has('u-1', 'a'), false, 'forgotten after a while');
  });
});

describe('nothing grows without signing in', () => {
  test('an address longer than 254 characters is refused as invalid', async () => {
    const sb = makeSandbox();
    const ofLength = (n: number) => `${'a'.repeat(n - '@temra.test'.length)}@temra.test`;
    assert.equal((await login(sb, ofLength(254))).status, 401);
    for (const email of [ofLength(255), ofLength(200 * 1024)]) {
      const answer = await login(sb, email);
      assert.equal(answer.status, 422);
      assert.equal(answer.body.field, 'email');
    }
  });

  test('failures of made-up keys live in a bounded table: expired keys leave first, then the oldest, never one being checked', () => {
    const clock = fixedClock();
    const table = createAttemptTable({ allowed: 5, windowMs: MINUTE }, clock.now, 100);
    const fail = (key: string) => {
      table.begin(key);
      table.end(key, true);
    };
    for (let i = 0; i < 5; i++) table.begin('being-checked');
    assert.equal(table.waitSeconds('being-checked'), 1, 'attempts being checked fill the limit');
    for (let i = 0; i < 1000; i++) fail(`someone-${i}@temra.test`);
    assert.equal(table.size(), 100);
    assert.equal(table.waitSeconds('being-checked'), 1, 'still counted after the flood');
    for (let i = 0; i < 5; i++) fail('guessed');
    assert.equal(table.waitSeconds('guessed'), 60);

    clock.advance(MINUTE);
    assert.equal(table.waitSeconds('guessed'), 0);
    fail('next');
    assert.equal(table.size(), 2, 'only the key being checked and the new one are left');
  });
});
