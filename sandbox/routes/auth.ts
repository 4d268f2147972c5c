import { Hono } from 'hono';
import { IN_PROCESS_SOURCE, type AppEnv, type SandboxContext } from '../context';
import { readBody, reqString } from '../validate';

/** The longest an e-mail address can be. */
const MAX_EMAIL_LENGTH = 254;
/** Long enough for any pass phrase, short enough that the hash of one costs what any other does. */
const MAX_PASSWORD_LENGTH = 1024;

export function authRoutes({ auth }: SandboxContext) {
  const r = new Hono<AppEnv>();

  r.post('/auth/mobile/login', async (c) => {
    const body = await readBody(c);
    const email = reqString(body, 'email', { maxLength: MAX_EMAIL_LENGTH });
    const password = reqString(body, 'password', { maxLength: MAX_PASSWORD_LENGTH });
    return c.json(await auth.login(email, password, c.env?.source ?? IN_PROCESS_SOURCE));
  });

  r.post('/auth/mobile/verify-totp', async (c) => {
    const body = await readBody(c);
    const tempToken = reqString(body, 'temp_token');
    const code = reqString(body, 'totp');
    return c.json(auth.verifyCode(tempToken, code));
  });

  r.post('/auth/logout', (c) => {
    const authorization = c.req.header('authorization');
    auth.accountFor(authorization);
    auth.revoke(authorization);
    return c.body(null, 204);
  });

  return r;
}
