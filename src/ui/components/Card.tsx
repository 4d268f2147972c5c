import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { radius, shadow, space, theme } from '@/ui/theme';

export function cardLook(): ViewStyle {
  return { backgroundColor: theme.card, borderColor: theme.border, borderWidth: 1, borderRadius: radius.lg, ...shadow.card };
}

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[cardLook(), styles.card, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  card: { padding: space.lg, gap: space.snug },
});
