import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/ui/components';
import { theme } from '@/ui/theme';

/** Asks for the camera; the screen follows the permission, so this page has no other way out. */
export function CameraGate({ onGrant }: { onGrant: () => void }) {
  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]}>
      <Feather name="camera-off" size={56} color={theme.muted} />
      <Text style={[styles.text, { color: theme.text }]}>Camera access is needed to scan barcodes.</Text>
      <PrimaryButton label="Grant camera access" icon="camera" onPress={onGrant} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 15, textAlign: 'center' },
});
