import { apiPublicPost, rawRequest } from './client';

/** The `user` record of a completed sign-in. */
export type SignInUser = {
  id?: number | string;
  full_name?: string;
  role_code?: string;
  permissions?: string[] | null;
  company_id?: number | string;
  company_name?: string | null;
  is_super_user?: unknown;
};

export type SignInAnswer = {
  requires_totp?: unknown;
  temp_token?: string;
  token?: string;
  user?: SignInUser;
};

/** The server is told of a sign-out in the background, and given this long to answer. */
export const SIGN_OUT_CALL_LIMIT_MS = 5000;

/** The sign-in calls go out before a session exists, so without a token; the sign-out names its own. */
export const auth = {
  login: (email: string, password: string) => apiPublicPost<SignInAnswer>('/auth/mobile/login', { email, password }),
  verifyTotp: (tempToken: string, totp: string) => apiPublicPost<SignInAnswer>('/auth/mobile/verify-totp', { temp_token: tempToken, totp }),
  logout: (token: string) => rawRequest('/auth/logout', token, { method: 'POST', timeoutMs: SIGN_OUT_CALL_LIMIT_MS }),
};
