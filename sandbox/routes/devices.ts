import { Hono } from 'hono';
import type { AppEnv, SandboxContext } from '../context';
import { conflict } from '../errors';
import type { Device } from '../state';
import { timestamp } from '../time';
import { optString, readBody, reqEnum, reqString } from '../validate';

/** The most phones one person has registered at once; a new one pushes out the oldest. */
export const DEVICES_PER_USER = 10;

export function deviceRoutes({ state, now, auth }: SandboxContext) {
  const r = new Hono<AppEnv>();

  // Registering the same token again (every start and sign-in does) refreshes its record. A token
  // belongs to whoever registered it while that sign-in lasts; once it ends (signed out on a shared
  // phone), the next person to sign in there takes it over.
  r.post('/devices', async (c) => {
    const body = await readBody(c);
    const account = c.get('account');
    const token = reqString(body, 'expo_push_token');
    const device: Device = {
      user_id: account.id,
      session_id: c.get('sessionId'),
      expo_push_token: token,
      platform: reqEnum(body, 'platform', ['android', 'ios', 'web']),
      app_version: optString(body, 'app_version'),
      registered_at: timestamp(now()),
    };
    const holder = state.devices.find((d) => d.expo_push_token === token);
    if (holder && holder.user_id !== account.id && auth.isLive(holder.session_id)) {
      throw conflict('This device is registered to someone else who is still signed in on it', 'device_taken');
    }
    const others = state.devices.filter((d) => d.expo_push_token !== token);
    const mine = others.filter((d) => d.user_id === account.id);
    const pushedOut = new Set(mine.slice(0, Math.max(0, mine.length - (DEVICES_PER_USER - 1))));
    state.devices = [...others.filter((d) => !pushedOut.has(d)), device];
    return c.body(null, 204);
  });

  return r;
}
