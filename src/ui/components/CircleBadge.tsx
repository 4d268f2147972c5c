import { Feather } from './feather';
import { View } from 'react-native';

import { theme, withAlpha } from '@/ui/theme';

import type { IconName } from './icons';

export type CircleBadgeProps = { icon: IconName; tint?: string; size?: number };

export function CircleBadge({ icon, tint = theme.accent, size = 40 }: CircleBadgeProps) {
  return (
    <View
      style={{
        width: size,
        height: size,
        borderRadius: size / 2,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: withAlpha(tint, '1F'),
      }}
    >
      <Feather name={icon} size={size * 0.45} color={tint} aria-hidden />
    </View>
  );
}
