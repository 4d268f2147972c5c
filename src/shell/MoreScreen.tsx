import { useQueryClient } from '@tanstack/react-query';
import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { usePendingCount } from '@/changes/waiting-count';
import { biometricAvailable, isBiometricEnabled, setBiometricEnabled } from '@/session/biometric';
import type { Workspace } from '@/session/workspaces';
import { PENDING_CHANGES_ROUTE } from '@/ui/alert/change-notices';
import { Card, KV, LinkRow, OutlineButton, Screen, SectionTitle, SwitchRow } from '@/ui/components';
import { AVAILABLE_LOCALES, LOCALE_NAMES, setLocale, useLocale } from '@/ui/i18n';
import { inWords } from '@/ui/words';
import { space, type ThemePref, useThemeController } from '@/ui/theme';

import { WorkspaceSwitcher } from './WorkspaceSwitcher';
import { Segmented } from './Segmented';
import { confirmSignOut, signOutAndLeave } from './sign-out';

const THEME_CHOICES: readonly { key: ThemePref; labelKey: 'theme.system' | 'theme.light' | 'theme.dark' }[] = [
  { key: 'system', labelKey: 'theme.system' },
  { key: 'light', labelKey: 'theme.light' },
  { key: 'dark', labelKey: 'theme.dark' },
];

const ABSENT = '—';

/** Biometric availability and the stored lock flag, each shown as soon as the device answers. */
function useBiometricSetting() {
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);

  useEffect(() => {
    let active = true;
    biometricAvailable()
      .then((answer) => {
        if (active) setAvailable(answer);
      })
      .catch(() => {});
    isBiometricEnabled()
      .then((answer) => {
        if (active) setEnabled(answer);
      })
      .catch(() => {});
    return () => {
      active = false;
    };
  }, []);

  function change(on: boolean) {
    setEnabled(on);
    // A failed write is not reported; the switch keeps the chosen position while the screen is open.
    setBiometricEnabled(on).catch(() => {});
  }

  return { available, enabled, change };
}

/** The account screen, the last tab of every workspace. */
export function MoreScreen({ current }: { current: Workspace }) {
  const { session, logout } = useAuth();
  const { pref, setPref } = useThemeController();
  const { t, locale } = useLocale();
  const biometric = useBiometricSetting();
  const pending = usePendingCount();
  const queryClient = useQueryClient();
  const [signingOut, setSigningOut] = useState(false);
  const signOutStarted = useRef(false);

  // A second press while the first sign-out runs is ignored, before any re-render.
  function signOut() {
    if (signOutStarted.current) return;
    signOutStarted.current = true;
    setSigningOut(true);
    void signOutAndLeave(logout);
  }

  const biometricLabel = biometric.available ? t('more.biometric') : t('more.biometricUnavailable');

  return (
    <Screen>
      <SectionTitle>{t('more.account')}</SectionTitle>
      <Card>
        <KV label={t('more.name')} value={session?.displayName || ABSENT} strong />
        <KV label={t('more.role')} value={inWords(session?.role) || ABSENT} />
        <KV label={t('more.company')} value={session?.companyName || ABSENT} />
      </Card>

      {/* With the account, not among the workspaces of "Switch view" below. */}
      <LinkRow label="Pending changes" icon="upload-cloud" hint={String(pending)} onPress={() => router.push(PENDING_CHANGES_ROUTE)} />

      <WorkspaceSwitcher current={current} />

      <SectionTitle>{t('more.security')}</SectionTitle>
      <Card>
        <SwitchRow label={biometricLabel} value={biometric.enabled} onChange={biometric.change} disabled={!biometric.available} />
      </Card>

      <SectionTitle>{t('more.appearance')}</SectionTitle>
      <Card>
        <Segmented
          label={t('more.appearance')}
          options={THEME_CHOICES.map(({ key, labelKey }) => ({ key, label: t(labelKey) }))}
          selected={pref}
          onSelect={setPref}
        />
      </Card>

      {AVAILABLE_LOCALES.length > 1 ? (
        <>
          <SectionTitle>{t('common.language')}</SectionTitle>
          <Card>
            <Segmented
              label={t('common.language')}
              options={AVAILABLE_LOCALES.map((code) => ({ key: code, label: LOCALE_NAMES[code] ?? code }))}
              selected={locale}
              onSelect={setLocale}
            />
          </Card>
        </>
      ) : null}

      <View style={styles.signOut}>
        <OutlineButton label={t('common.signOut')} icon="log-out" busy={signingOut} onPress={() => confirmSignOut(queryClient, signOut, { always: true })} />
      </View>
    </Screen>
  );
}

const styles = StyleSheet.create({
  signOut: { marginTop: space.lg },
});
