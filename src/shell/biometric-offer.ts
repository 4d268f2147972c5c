import { biometricAvailable, setBiometricEnabled } from '@/session/biometric';
import { showAlert } from '@/ui/alert';
import { t } from '@/ui/i18n';

/**
 * After a sign-in on a device with biometrics, asks whether to lock the app with them next time;
 * resolves once the user has chosen (and a chosen lock has been stored). Without biometrics it asks nothing.
 */
export async function offerBiometricLock(): Promise<void> {
  // The sign-in itself has succeeded: a device that cannot say whether it has biometrics is not asked.
  if (!(await biometricAvailable().catch(() => false))) return;
  await new Promise<void>((chosen) => {
    showAlert(t('login.enableBiometricTitle'), t('login.enableBiometricBody'), [
      { text: t('login.notNow'), style: 'cancel', onPress: () => chosen() },
      {
        text: t('login.enable'),
        onPress: () => {
          // A lock that cannot be stored is not worth stopping the sign-in for.
          setBiometricEnabled(true)
            .catch(() => {})
            .finally(chosen);
        },
      },
    ]);
  });
}
