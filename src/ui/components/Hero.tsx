import { Feather } from './feather';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { plainText } from '@/ui/format';
import { heroGradient, palette, radius, shadow, space, text } from '@/ui/theme';

import type { IconName } from './icons';

export type HeroProps = { title: string; subtitle?: string; icon?: IconName; right?: ReactNode };

export function Hero({ title, subtitle, icon, right }: HeroProps) {
  const shownSubtitle = plainText(subtitle);
  return (
    <LinearGradient {...heroGradient} style={[styles.banner, shadow.hero]}>
      {icon ? (
        <View style={styles.iconTile}>
          <Feather name={icon} size={24} color={palette.white} aria-hidden />
        </View>
      ) : null}
      <View style={styles.texts}>
        <Text accessibilityRole="header" style={styles.title}>
          {plainText(title)}
        </Text>
        {shownSubtitle ? <Text style={styles.subtitle}>{shownSubtitle}</Text> : null}
      </View>
      {right}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  banner: { borderRadius: radius.xl, padding: space.xl, flexDirection: 'row', alignItems: 'center', gap: space.roomy },
  iconTile: {
    width: 48,
    height: 48,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.2)',
  },
  texts: { flex: 1, gap: space.xxs },
  title: { color: palette.white, fontSize: text.title1, fontWeight: '800' },
  // Solid white: white at 88 % falls under 4.5:1 on the gradient's teal end.
  subtitle: { color: palette.white, fontSize: text.body },
});
