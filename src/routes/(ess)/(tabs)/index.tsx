import { Pressable, Text, View } from 'react-native';

import { useAuth } from '@/session/AuthProvider';
import { theme } from '@/ui/theme';

export default function EssHome() {
  const { session, logout } = useAuth();
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, backgroundColor: theme.bg }}>
      <Text style={{ color: theme.textStrong, fontSize: 20, fontWeight: '700' }}>{session?.displayName}</Text>
      <Pressable accessibilityRole="button" onPress={() => void logout()} style={{ padding: 12, borderRadius: 12, backgroundColor: theme.danger }}>
        <Text style={{ color: '#FFFFFF', fontWeight: '700' }}>Sign out</Text>
      </Pressable>
    </View>
  );
}
