import { Feather } from '@/ui/components/feather';
import { StyleSheet, Text, View } from 'react-native';

import { canOpenAppSettings, openAppSettings } from '@/platform/settings';
import { PrimaryButton } from '@/ui/components';
import { space, text, theme } from '@/ui/theme';

type Props = {
  onGrant: () => void;
  /** The system no longer asks: the settings page is the only way to turn the camera on. */
  blocked: boolean;
};

/** Asks for the camera; the screen follows the permission, so this page has no other way out. */
export function CameraGate({ onGrant, blocked }: Props) {
  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]}>
      <Feather name="camera-off" size={56} color={theme.muted} aria-hidden />
      <Text style={[styles.text, { color: theme.text }]}>Camera access is needed to scan barcodes.</Text>
      {blocked && canOpenAppSettings ? (
        <PrimaryButton label="Open settings" icon="settings" onPress={openAppSettings} />
      ) : (
        <PrimaryButton label="Grant camera access" icon="camera" onPress={onGrant} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.lg },
  text: { fontSize: text.callout, textAlign: 'center' },
});
