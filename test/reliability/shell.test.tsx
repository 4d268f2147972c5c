import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type AuthValue, useAuth } from '@/auth/AuthProvider';
import { DrawerButton } from '@/shell/DrawerButton';
import { DrawerProvider } from '@/shell/DrawerProvider';
import { MoreScreen } from '@/shell/MoreScreen';
import { ThemeController } from '@/ui/theme';

import { checkStrangeAnswers, field, textsBeside } from './screen-check';

jest.setTimeout(120_000);

const SIGN_IN = {
  token: 'tok-5f2c9e',
  user: {
    id: 'u-sales',
    full_name: 'Bilal Ahmed',
    role_code: 'sales_executive',
    permissions: ['sales:view', 'crm:edit', 'inventory:view'],
    company_id: 'c-1',
    company_name: 'TEMRA Traders (Pvt) Ltd',
    is_super_user: false,
  },
};

/** The session holder of the page, as the login screen uses it. */
const holder: { auth?: AuthValue } = {};

function AuthProbe() {
  const auth = useAuth();
  useEffect(() => {
    holder.auth = auth;
  });
  return null;
}

const nonEmptyText = (value: unknown) => (typeof value === 'string' || typeof value === 'number') && String(value) !== '';

describe('Shell under strange sign-in answers', () => {
  test('the account screen and the drawer show who signed in, with "—" for what the answer lacks', async () => {
    let outcome: 'signed in' | 'code asked' | 'refused' = 'refused';
    await checkStrangeAnswers({
      guest: true,
      endpoints: [{ path: '/auth/mobile/login', sample: SIGN_IN }],
      reads: [],
      render: () => (
        <ThemeController>
          <DrawerProvider>
            <AuthProbe />
            <MoreScreen current="ess" />
            <DrawerButton />
          </DrawerProvider>
        </ThemeController>
      ),
      route: { name: 'index', url: '/' },
      interact: async () => {
        outcome = 'refused';
        await act(async () => {
          try {
            const { requires2fa } = await holder.auth!.loginStaff({ email: 'sales@temra.test', password: 'temra-demo' });
            outcome = requires2fa ? 'code asked' : 'signed in';
          } catch (error) {
            // The login screen shows this message in its failure alert.
            expect(error).toBeInstanceOf(Error);
            expect((error as Error).message).not.toBe('');
          }
        });
        const menu = screen.queryByLabelText('Open menu');
        if (menu) await act(async () => fireEvent.press(menu));
      },
      expectShown: async () => {
        expect(holder.auth!.status).toBe(outcome === 'signed in' ? 'authed' : 'guest');
        if (outcome !== 'signed in') return;
        const { user } = await (await fetch('http://erp.test/api/auth/mobile/login', { method: 'POST' })).json();
        for (const [label, name] of [['Name', 'full_name'], ['Role', 'role_code'], ['Company', 'company_name']]) {
          if (!nonEmptyText(field(user, name))) expect(textsBeside(label)).toEqual(['—']);
        }
      },
    });
  });
});
