import AsyncStorage from '@react-native-async-storage/async-storage';
import * as LocalAuthentication from 'expo-local-authentication';

export const BIOMETRIC_FLAG_KEY = 'temra.biometric-enabled';

/** Hardware present and at least one biometric enrolled (enrolment is asked only with hardware). */
export async function biometricAvailable(): Promise<boolean> {
  if (!(await LocalAuthentication.hasHardwareAsync())) return false;
  return LocalAuthentication.isEnrolledAsync();
}

export async function isBiometricEnabled(): Promise<boolean> {
  return (await AsyncStorage.getItem(BIOMETRIC_FLAG_KEY)) === '1';
}

export function setBiometricEnabled(on: boolean): Promise<void> {
  return AsyncStorage.setItem(BIOMETRIC_FLAG_KEY, on ? '1' : '0');
}

/** Shows the prompt where biometrics exist; without them there is nothing to pass, so it succeeds. */
export async function promptBiometric(): Promise<boolean> {
  if (!(await biometricAvailable())) return true;
  const result = await LocalAuthentication.authenticateAsync({
    promptMessage: 'Unlock TEMRA',
    fallbackLabel: 'Use passcode',
    cancelLabel: 'Cancel',
  });
  return result.success;
}
