import { Text } from 'react-native';

import { space, text, theme } from '@/ui/theme';

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text
      accessibilityRole="header"
      // Under the screen's own title, which is the first level.
      aria-level={2}
      style={{ color: theme.muted, fontSize: text.small, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase', marginTop: space.sm }}
    >
      {children}
    </Text>
  );
}
