import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSyncExternalStore } from 'react';

const en = {
  'common.signOut': 'Sign out',
  'common.cancel': 'Cancel',
  'common.retry': 'Retry',
  'common.search': 'Search',
  'common.share': 'Share PDF',
  'common.language': 'Language',
  'nav.home': 'Home',
  'nav.scan': 'Scan',
  'nav.tasks': 'Tasks',
  'nav.more': 'More',
  'nav.leave': 'Leave',
  'nav.payslips': 'Payslips',
  'nav.leads': 'Leads',
  'nav.customers': 'Customers',
  'nav.approvals': 'Approvals',
  'login.subtitle': 'Sign in to your account',
  'login.email': 'Email',
  'login.password': 'Password',
  'login.twofa': '2FA code',
  'login.signIn': 'Sign in',
  'login.verify': 'Verify',
  'login.failed': 'Sign-in failed',
  'login.enableBiometricTitle': 'Enable quick unlock?',
  'login.enableBiometricBody': 'Use your fingerprint or face to unlock TEMRA next time.',
  'login.notNow': 'Not now',
  'login.enable': 'Enable',
  'more.account': 'Account',
  'more.name': 'Name',
  'more.role': 'Role',
  'more.company': 'Company',
  'more.security': 'Security',
  'more.biometric': 'Biometric unlock',
  'more.biometricUnavailable': 'Biometric unlock (unavailable)',
  'more.appearance': 'Appearance',
  'more.switchView': 'Switch view',
  'more.signOutConfirmTitle': 'Sign out?',
  'more.signOutConfirmBody': 'You will need to sign in again.',
  'more.unsentOne': '1 change not sent yet will be discarded.',
  'more.unsentMany': '{count} changes not sent yet will be discarded.',
  'auth.removedOne': '1 change you left unsent on this device was removed without being sent: a device keeps the changes of people signed out for {days} days, {max} at most.',
  'auth.removedMany': '{count} changes you left unsent on this device were removed without being sent: a device keeps the changes of people signed out for {days} days, {max} at most.',
  'theme.system': 'System',
  'theme.light': 'Light',
  'theme.dark': 'Dark',
  'role.manager': 'Manager view',
  'role.sales': 'Sales view',
  'role.warehouse': 'Warehouse view',
  'role.ess': 'My HR',
};

export type StringKey = keyof typeof en;

const tables: Record<string, Partial<Record<StringKey, string>>> = { en };

export const AVAILABLE_LOCALES: readonly string[] = Object.keys(tables);

export const LOCALE_NAMES: Record<string, string> = { en: 'English' };

export const LOCALE_KEY = 'temra.locale';

/** The two-letter code of a platform locale tag when a table exists for it, else English. */
export function localeFromTag(tag: string | null | undefined): string {
  const code = (tag || 'en').slice(0, 2).toLowerCase();
  return AVAILABLE_LOCALES.includes(code) ? code : 'en';
}

function deviceLocale(): string {
  // With one table there is nothing to choose; the platform's first Intl call is not free at start.
  if (AVAILABLE_LOCALES.length === 1) return AVAILABLE_LOCALES[0];
  try {
    return localeFromTag(Intl.DateTimeFormat().resolvedOptions().locale);
  } catch {
    return 'en';
  }
}

let current = deviceLocale();
const listeners = new Set<() => void>();

function notify(): void {
  listeners.forEach((listener) => listener());
}

export function getLocale(): string {
  return current;
}

/** Callers offer only codes from AVAILABLE_LOCALES; the code is not checked here. */
export function setLocale(code: string): void {
  current = code;
  AsyncStorage.setItem(LOCALE_KEY, code).catch(() => {});
  notify();
}

export function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

// The stored choice arrives after the first screens may have rendered with the device locale.
AsyncStorage.getItem(LOCALE_KEY)
  .then((stored) => {
    if (stored && AVAILABLE_LOCALES.includes(stored)) {
      current = stored;
      notify();
    }
  })
  .catch(() => {});

const PLACEHOLDER = /\{([A-Za-z0-9_]+)\}/g;

export type Placeholders = Record<string, unknown>;

/** The text of `key` in the current locale, English, or the key itself, with "{name}" placeholders filled. */
export function t(key: StringKey | (string & {}), values?: Placeholders): string {
  const text = tables[current]?.[key as StringKey] ?? en[key as StringKey] ?? key;
  if (!values) return text;
  return text.replace(PLACEHOLDER, (placeholder, name: string) => {
    const value = values[name];
    return value === undefined || value === null ? placeholder : String(value);
  });
}

/** The two forms of a text that counts something: for exactly one, and for any other number. */
export type PluralKeys = { one: StringKey; other: StringKey };

/** The form of `forms` that fits `count`, with "{count}" and the other placeholders filled. */
export function tPlural(count: number, forms: PluralKeys, values?: Placeholders): string {
  return t(count === 1 ? forms.one : forms.other, { ...values, count });
}

/** For screens: renders the caller again whenever the locale changes. */
export function useLocale(): { t: typeof t; locale: string } {
  const locale = useSyncExternalStore(subscribe, getLocale, getLocale);
  return { t, locale };
}
