import { type AuthEvent, type AuthState, authTransition, LOADING } from './auth-state';
import type { Session } from './types';

const session = (userId: number): Session => ({
  token: `token-${userId}`,
  role: 'staff',
  permissions: [],
  displayName: `User ${userId}`,
  userId,
  companyId: 1,
  isSuperUser: false,
});

const ANN = session(1);
const BOB = session(2);
const authed = (who: Session): AuthState => ({ status: 'authed', session: who });
const locked = (who: Session): AuthState => ({ status: 'locked', session: who });
const GUEST: AuthState = { status: 'guest', session: null };

describe('the session holder moves', () => {
  it.each<[string, AuthState, AuthEvent, AuthState]>([
    ['a start with no stored session to the login', LOADING, { type: 'started', stored: { session: null, locked: false } }, GUEST],
    ['a start with a session straight in', LOADING, { type: 'started', stored: { session: ANN, locked: false } }, authed(ANN)],
    ['a start with the lock on behind the lock', LOADING, { type: 'started', stored: { session: ANN, locked: true } }, locked(ANN)],
    ['a late start read over nothing already settled', authed(BOB), { type: 'started', stored: { session: ANN, locked: false } }, authed(BOB)],
    ['a sign-in from the login', GUEST, { type: 'signedIn', session: ANN }, authed(ANN)],
    ['a sign-in replacing the person before', authed(ANN), { type: 'signedIn', session: BOB }, authed(BOB)],
    ['an unlock into the locked session', locked(ANN), { type: 'unlocked' }, authed(ANN)],
    ['an unlock with nothing locked: no session appears', GUEST, { type: 'unlocked' }, GUEST],
    ['an unlock while still loading: nothing happens', LOADING, { type: 'unlocked' }, LOADING],
    ['a session end of a signed-in run', authed(ANN), { type: 'ended' }, GUEST],
    ['a session end behind the lock', locked(ANN), { type: 'ended' }, GUEST],
    ['a sign-out', authed(ANN), { type: 'signedOut' }, GUEST],
    ['a sign-out while loading', LOADING, { type: 'signedOut' }, GUEST],
  ])('%s', (_case, before, event, after) => {
    expect(authTransition(before, event)).toEqual(after);
  });
});
