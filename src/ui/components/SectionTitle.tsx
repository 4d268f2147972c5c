import { Text } from 'react-native';

import { theme, text } from '@/ui/theme';

export function SectionTitle({ children }: { children: string }) {
  return (
    <Text
      accessibilityRole="header"
      // Under the screen's own title, which is the first level.
      aria-level={2}
      style={{ color: theme.muted, fontSize: text.small, fontWeight: '700', letterSpacing: 0.8, textTransform: 'uppercase', marginTop: 8 }}
    >
      {children}
    </Text>
  );
}
