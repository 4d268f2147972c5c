import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { showAlert } from '@/ui/alert';
import { Field, Glyph, OutlineButton, PrimaryButton } from '@/ui/components';
import { useFieldChain } from '@/ui/form';
import { useLocale } from '@/ui/i18n';
import { palette, radius, space, text, theme } from '@/ui/theme';

import { offerBiometricLock } from './biometric-offer';

const NO_MESSAGE = 'Something went wrong';

function messageOf(failure: unknown): string {
  const message = (failure as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : NO_MESSAGE;
}

/** The gate decides the landing workspace. */
function toGate() {
  router.replace('/');
}

/**
 * Sign-in with e-mail and password, then a one-time code when the account asks for one;
 * `onSignedIn` runs once the sign-in and the quick-unlock offer are through.
 */
export function LoginScreen({ onSignedIn = toGate }: { onSignedIn?: () => void }) {
  const { loginStaff } = useAuth();
  const { t } = useLocale();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [codeStep, setCodeStep] = useState(false);
  const [busy, setBusy] = useState(false);
  // Enter can fire twice before the busy button is drawn; one sign-in runs at a time.
  const running = useRef(false);

  async function submit() {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      const totpToken = code.trim();
      const { requires2fa } = await loginStaff({ email: email.trim(), password, totpToken: totpToken || undefined });
      if (requires2fa) {
        setCodeStep(true);
        return;
      }
      await offerBiometricLock();
      onSignedIn();
    } catch (failure) {
      showAlert(t('login.failed'), messageOf(failure));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }

  // E-mail, password, then the code when asked: Enter moves on, and submits from the last of them.
  const chain = useFieldChain(codeStep ? 3 : 2, () => void submit());

  /** After a refused or expired code: the password step again, with the e-mail and password kept. */
  function backToPassword() {
    setCode('');
    setCodeStep(false);
  }

  return (
    <ScrollView style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View style={styles.brand}>
        <View style={[styles.logo, { backgroundColor: theme.primary }]}>
          <Glyph name="box" size={30} color={palette.white} />
        </View>
        <Text style={[styles.title, { color: theme.textStrong }]}>TEMRA ERP</Text>
        <Text style={[styles.subtitle, { color: theme.muted }]}>{t('login.subtitle')}</Text>
      </View>

      <View style={styles.form}>
        <Field
          label={t('login.email')}
          value={email}
          onChange={setEmail}
          placeholder="you@company.com"
          autoCapitalize="none"
          keyboardType="email-address"
          autoComplete="email"
          textContentType="username"
          {...chain(0)}
        />
        <Field
          label={t('login.password')}
          value={password}
          onChange={setPassword}
          secure
          autoComplete="password"
          textContentType="password"
          {...chain(1)}
        />
        {codeStep ? (
          <Field
            label={t('login.twofa')}
            value={code}
            onChange={setCode}
            placeholder="123456"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            {...chain(2)}
          />
        ) : null}

        <PrimaryButton label={codeStep ? t('login.verify') : t('login.signIn')} icon="log-in" busy={busy} onPress={submit} />
        {codeStep ? <OutlineButton label="Back to password" icon="arrow-left" onPress={backToPassword} /> : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { flexGrow: 1, justifyContent: 'center', padding: space.xxl, gap: space.roomy, width: '100%', maxWidth: 480, alignSelf: 'center' },
  form: { gap: space.roomy },
  brand: { alignItems: 'center', gap: space.xs, marginBottom: space.wide },
  logo: { width: 64, height: 64, borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', marginBottom: space.sm },
  title: { fontSize: text.display, fontWeight: '800' },
  subtitle: { fontSize: text.body, textAlign: 'center' },
});
