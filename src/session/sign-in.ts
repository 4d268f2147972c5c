import type { Session } from './types';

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

/** A usable answer carries a non-empty token and a non-empty user record. */
export function isCompleteSignIn(answer: SignInAnswer | undefined): answer is SignInAnswer & { token: string; user: SignInUser } {
  if (!answer || typeof answer.token !== 'string' || answer.token === '') return false;
  const user = answer.user;
  return user !== null && typeof user === 'object' && Object.keys(user).length > 0;
}

export function sessionFromSignIn(token: string, user: SignInUser): Session {
  const companyName = user.company_name ?? undefined;
  return {
    token,
    role: user.role_code as string,
    permissions: Array.isArray(user.permissions) ? user.permissions : [],
    displayName: user.full_name as string,
    userId: user.id as number | string,
    companyId: user.company_id as number | string,
    ...(companyName === undefined ? {} : { companyName }),
    isSuperUser: user.is_super_user === true,
  };
}
