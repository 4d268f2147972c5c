import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AVAILABLE_LOCALES, getLocale, LOCALE_NAMES, localeFromTag, setLocale, subscribe, t, tPlural, useLocale } from '@/ui/i18n';

afterEach(() => setLocale('en'));

describe('t', () => {
  test('looks texts up in the table and falls back to the key itself', () => {
    expect(t('login.subtitle')).toBe('Sign in to your account');
    expect(t('role.ess')).toBe('My HR');
    expect(t('nav.example')).toBe('nav.example');
  });

  test('a locale without a table falls back to English', () => {
    setLocale('xx');
    expect(t('common.signOut')).toBe('Sign out');
  });

  test.each([
    ['{count} items', { count: 0 }, '0 items'],
    ['{count} items', { count: null }, '{count} items'],
    ['{count} items', { other: 1 }, '{count} items'],
    ['{a}-{b_2}-{a}', { a: 'x', b_2: 7 }, 'x-7-x'],
    ['{my name} {na-me} {}', { 'my name': 'x', 'na-me': 'y', '': 'z' }, '{my name} {na-me} {}'],
    ['{count} items', undefined, '{count} items'],
  ])('%p with %p gives %p', (key, values, text) => {
    expect(t(key, values)).toBe(text);
  });
});

describe('tPlural', () => {
  test.each([
    [0, '0 changes not sent yet will be discarded.'],
    [1, '1 change not sent yet will be discarded.'],
    [2, '2 changes not sent yet will be discarded.'],
  ])('%p takes its own form', (count, text) => {
    expect(tPlural(count, { one: 'more.unsentOne', other: 'more.unsentMany' })).toBe(text);
  });

  test('fills the other placeholders beside the count', () => {
    expect(tPlural(3, { one: 'auth.removedOne', other: 'auth.removedMany' }, { days: 30, max: 200 })).toBe(
      '3 changes you left unsent on this device were removed without being sent: a device keeps the changes of people signed out for 30 days, 200 at most.',
    );
  });
});

describe('locale', () => {
  test.each([
    ['en-PK', 'en'],
    ['EN-gb', 'en'],
    ['fr-FR', 'en'],
    ['', 'en'],
    [undefined, 'en'],
  ])('the device tag %p starts in %p', (tag, code) => {
    expect(localeFromTag(tag)).toBe(code);
  });

  test('only English is offered', () => {
    expect(AVAILABLE_LOCALES).toEqual(['en']);
    expect(LOCALE_NAMES.en).toBe('English');
  });

  test('setLocale stores the choice and tells the listeners', async () => {
    const listener = jest.fn();
    const unsubscribe = subscribe(listener);
    setLocale('xx');
    unsubscribe();
    setLocale('en');

    expect(listener).toHaveBeenCalledTimes(1);
    expect(await AsyncStorage.getItem('temra.locale')).toBe('en');
  });

  test('a stored locale is read at start and one without a table is ignored', async () => {
    await AsyncStorage.setItem('temra.locale', 'fr');
    await jest.isolateModulesAsync(async () => {
      const fresh = jest.requireActual<typeof import('@/ui/i18n')>('@/ui/i18n');
      await act(async () => {});
      expect(fresh.getLocale()).toBe('en');
    });
  });

  test('useLocale renders its screen again when the locale changes', () => {
    function Screen() {
      const { t: translate, locale } = useLocale();
      return <Text>{`${locale}: ${translate('nav.home')}`}</Text>;
    }
    render(<Screen />);
    expect(screen.getByText('en: Home')).toBeTruthy();
    act(() => setLocale('xx'));
    expect(screen.getByText('xx: Home')).toBeTruthy();
    expect(getLocale()).toBe('xx');
  });
});
