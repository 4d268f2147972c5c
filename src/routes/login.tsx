import { router } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { theme } from '@/ui/theme';

/** Plain sign-in form: e-mail and password, then the one-time code when the account asks for one. */
export default function LoginScreen() {
  const { loginStaff } = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const [needsCode, setNeedsCode] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  async function submit() {
    setBusy(true);
    setError(null);
    try {
      const { requires2fa } = await loginStaff({ email: email.trim(), password, totpToken: needsCode ? code.trim() : undefined });
      if (requires2fa) setNeedsCode(true);
      else router.replace('/');
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : 'Failed');
    } finally {
      setBusy(false);
    }
  }

  const input = [styles.input, { color: theme.text, borderColor: theme.border, backgroundColor: theme.card }];
  return (
    <View style={[styles.screen, { backgroundColor: theme.bg }]}>
      <Text style={[styles.title, { color: theme.textStrong }]}>TEMRA ERP</Text>
      <TextInput style={input} placeholder="Email" placeholderTextColor={theme.faint} value={email} onChangeText={setEmail} autoCapitalize="none" keyboardType="email-address" />
      <TextInput style={input} placeholder="Password" placeholderTextColor={theme.faint} value={password} onChangeText={setPassword} secureTextEntry />
      {needsCode ? (
        <TextInput style={input} placeholder="2FA code" placeholderTextColor={theme.faint} value={code} onChangeText={setCode} keyboardType="number-pad" />
      ) : null}
      {error ? <Text style={{ color: theme.danger }}>{error}</Text> : null}
      <Pressable accessibilityRole="button" disabled={busy} onPress={submit} style={[styles.button, { backgroundColor: theme.primary, opacity: busy ? 0.6 : 1 }]}>
        <Text style={styles.buttonText}>{needsCode ? 'Verify' : 'Sign in'}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 26, fontWeight: '800', marginBottom: 12 },
  input: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16 },
  button: { borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: '#FFFFFF', fontWeight: '700', fontSize: 16 },
});
