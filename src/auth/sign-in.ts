import type { SignInAnswer, SignInUser } from '@/api/auth';
import { plainText } from '@/ui/format';

import type { Session } from '@/session/types';

/** A usable answer carries a non-empty token and a non-empty user record. */
export function isCompleteSignIn(answer: SignInAnswer | undefined): answer is SignInAnswer & { token: string; user: SignInUser } {
  if (!answer || typeof answer.token !== 'string' || answer.token === '') return false;
  const user = answer.user;
  return user !== null && typeof user === 'object' && Object.keys(user).length > 0;
}

/**
 * The session kept from a sign-in. Its texts are shown on every page (greeting, drawer, account),
 * so a name, role or company that the server sent as something other than a text counts as absent.
 */
export function sessionFromSignIn(token: string, user: SignInUser): Session {
  const companyName = plainText(user.company_name) || undefined;
  return {
    token,
    role: plainText(user.role_code),
    permissions: Array.isArray(user.permissions) ? user.permissions.filter((permission) => typeof permission === 'string') : [],
    displayName: plainText(user.full_name),
    userId: user.id as number | string,
    companyId: user.company_id as number | string,
    ...(companyName === undefined ? {} : { companyName }),
    isSuperUser: user.is_super_user === true,
  };
}
