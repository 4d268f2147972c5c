import { act, render as draw, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import * as LocalAuthentication from 'expo-local-authentication';
import type { Href } from 'expo-router';
import { useEffect } from 'react';

import { approvals, ess, leads } from '@/api';
import { salesKeys } from '@/sales/data';
import { warehouseKeys } from '@/warehouse/data';
import { pushTarget } from '@/notifications/routing';
import { InvoiceDetail } from '@/sales/InvoiceDetail';
import { invoiceDocument } from '@/sales/document-form';
import { type AuthValue, AuthProvider, useAuth } from '@/auth/AuthProvider';
import { docHtml } from '@/ui/documents';
import { StockScreen } from '@/warehouse/StockScreen';

import { createSandbox } from '../../sandbox/app';
import { secureEntries } from '../doubles/secure-store';
import { renderWithProviders, sessionProviders, signIn, testQueryClient } from '../render';
import { runsOf } from '../strange-answers';

const HOSTILE = '<img src=x onerror=alert(1)>';

describe('markup in server texts', () => {
  test.each([
    [
      'an invoice line',
      () => <InvoiceDetail id="7" />,
      salesKeys.invoice('7'),
      { id: 7, invoice_number: 'INV-0042', invoice_lines: [{ product: { name: HOSTILE, sku: 'X-1' }, qty: 2, unit_price: 5 }] },
    ],
    ['a stock entry', () => <StockScreen />, warehouseKeys.stock, [{ product_id: 1, warehouse_id: 1, product_name: HOSTILE, sku: 'X-1', qty: 2 }]],
  ])('a product name with markup shows literally in %s', async (_, render, key, data) => {
    signIn();
    const client = testQueryClient();
    draw(render(), { wrapper: sessionProviders(client) });
    act(() => client.setQueryData(key, data));
    expect(await screen.findByText(HOSTILE)).toBeTruthy();
    client.clear();
  });

  test('a product name with markup is printed as text in the invoice document', () => {
    const html = docHtml(
      invoiceDocument({
        company: HOSTILE,
        number: 'INV-0042',
        customer: { id: 1, label: HOSTILE },
        lines: [{ product_id: 1, name: HOSTILE, sku: 'X-1', uom: 'pcs', qty: 2, rate: 5 }],
      }),
    );
    expect(html).not.toContain('<img');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt; ×2');
    expect(html.match(/&lt;img src=x onerror=alert\(1\)&gt;/g)).toHaveLength(3);
  });
});

describe('notification taps', () => {
  const TARGETS: Href[] = ['/(manager)/(tabs)/approvals', '/(warehouse)/(tabs)', '/(sales)/(tabs)', '/(ess)/(tabs)'];
  const routeLike = fc.constantFrom('/(manager)/reports', '../../login', 'https://evil.example/(sales)', 'javascript:alert(1)', '/(warehouse)/../..', 'temra://(ess)/loans');

  test('any category, of any kind, opens one of the four fixed targets or nothing', () => {
    const category = fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), routeLike, fc.anything());
    const data = fc.oneof(fc.record({ category, url: routeLike, route: routeLike }), fc.anything());
    fc.assert(
      fc.property(data, (tapped) => {
        const target = pushTarget(tapped);
        expect(target === undefined || TARGETS.includes(target)).toBe(true);
      }),
      runsOf(),
    );
  });

  test('a category naming approvals opens the approvals tab, whatever surrounds the word', () => {
    fc.assert(
      fc.property(fc.string(), routeLike, (before, after) => {
        expect(pushTarget({ category: `${before}APPROVAL${after}`, url: after })).toBe('/(manager)/(tabs)/approvals');
      }),
      runsOf(),
    );
  });
});

describe('console output', () => {
  const PASSWORD = 'sandbox-secret-7f3c';
  const probe: { auth?: AuthValue } = {};

  function Probe() {
    const auth = useAuth();
    useEffect(() => {
      probe.auth = auth;
    });
    return null;
  }

  test('holds no password, token, temporary token or code through sign-in, calls, failures, session end and sign-out', async () => {
    jest.spyOn(LocalAuthentication, 'hasHardwareAsync').mockResolvedValue(false);
    const printed: unknown[][] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => void printed.push(args));
    }
    const sandbox = createSandbox({ demoPassword: PASSWORD });
    const answers: string[] = [];
    globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      const response = await sandbox.fetch(input, init);
      answers.push(await response.clone().text());
      return response;
    }) as typeof fetch;
    const sessionToken = () => JSON.parse(secureEntries.get('temra.session') ?? '{}').token as string;

    const { client } = renderWithProviders(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await act(async () => undefined);
    const auth = () => probe.auth!;
    const tokens: string[] = [];
    const codes: string[] = [];

    // One step per act, so the session holder sees each status as the user would.
    const step = (run: () => Promise<unknown>) => act(async () => void (await run()));
    await step(() => expect(auth().loginStaff({ email: 'sales@temra.test', password: 'wrong-password' })).rejects.toThrow());
    await step(() => auth().loginStaff({ email: 'sales@temra.test', password: PASSWORD }));
    tokens.push(sessionToken());
    await step(() => leads.list());
    await step(() => expect(approvals.inbox()).rejects.toThrow());
    await step(() => auth().logout());

    await step(async () => expect(await auth().loginStaff({ email: 'secure@temra.test', password: PASSWORD })).toEqual({ requires2fa: true }));
    await step(() => expect(auth().loginStaff({ email: 'secure@temra.test', password: PASSWORD, totpToken: '000000' })).rejects.toThrow());
    codes.push(sandbox.currentTotpCode());
    await step(() => auth().loginStaff({ email: 'secure@temra.test', password: PASSWORD, totpToken: codes[0] }));
    tokens.push(sessionToken());
    // The token ends on the server while the app still holds it: the next call ends the session.
    await step(() => sandbox.fetch('/api/auth/logout', { method: 'POST', headers: { authorization: `Bearer ${tokens[1]}` } }));
    await step(() => expect(ess.me()).rejects.toThrow());
    expect(auth().status).toBe('guest');
    expect(await screen.findByText('Session ended')).toBeTruthy();

    const tempTokens = answers.flatMap((text) => (text.includes('temp_token') ? [JSON.parse(text).temp_token as string] : []));
    const secrets = [PASSWORD, ...tokens, ...tempTokens, ...codes];
    expect(tokens).toHaveLength(2);
    expect(tempTokens.length).toBeGreaterThan(0);
    for (const secret of secrets) expect(secret.length).toBeGreaterThanOrEqual(6);

    const output = printed.map((args) => args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '));
    for (const secret of secrets) {
      for (const line of output) expect(line).not.toContain(secret);
    }
    client.clear();
    jest.restoreAllMocks();
  });
});
