import { Hono } from 'hono';
import type { AppEnv, SandboxContext } from '../context';
import { timestamp } from '../time';
import { optString, readBody, reqEnum, reqString } from '../validate';

export function deviceRoutes({ state, now }: SandboxContext) {
  const r = new Hono<AppEnv>();

  // Registering the same token again (every start and sign-in does) refreshes its record.
  r.post('/devices', async (c) => {
    const body = await readBody(c);
    const token = reqString(body, 'expo_push_token');
    const device = {
      user_id: c.get('account').id,
      expo_push_token: token,
      platform: reqEnum(body, 'platform', ['android', 'ios', 'web']),
      app_version: optString(body, 'app_version'),
      registered_at: timestamp(now()),
    };
    state.devices = state.devices.filter((d) => d.expo_push_token !== token);
    state.devices.push(device);
    return c.body(null, 204);
  });

  return r;
}
