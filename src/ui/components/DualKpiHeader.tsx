import { Feather } from './feather';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useFontScale } from '@/platform/font-scale';
import { heroGradient, minTouch, palette, radius, shadow, space, text } from '@/ui/theme';

import { FIGURE_MIN_WIDTH, figureText } from './figure';

export type KpiMetric = {
  label: string;
  value: string;
  action?: { label: string; onPress: () => void };
};

/** The bell opens one screen, and is named for it ("Approvals"), not for notifications it does not list. */
type Bell = { onBell: () => void; bellLabel: string } | { onBell?: undefined; bellLabel?: undefined };

export type DualKpiHeaderProps = { metrics: KpiMetric[]; greeting?: string } & Bell;

export function DualKpiHeader({ metrics, greeting, onBell, bellLabel }: DualKpiHeaderProps) {
  return (
    <LinearGradient {...heroGradient} style={[styles.banner, shadow.hero]}>
      <View style={styles.top}>
        <Text accessibilityRole="header" style={styles.greeting}>
          {greeting ?? ''}
        </Text>
        {onBell ? (
          <Pressable onPress={onBell} accessibilityRole="button" accessibilityLabel={bellLabel} style={styles.bellTarget}>
            <View style={styles.bell}>
              <Feather name="bell" size={18} color={palette.white} aria-hidden />
            </View>
          </Pressable>
        ) : null}
      </View>
      <View style={styles.metrics}>
        {metrics.map((metric, index) => (
          <Metric key={index} {...metric} />
        ))}
      </View>
    </LinearGradient>
  );
}

/**
 * With large system text the metrics stand one under the other, so no figure is squeezed. The arrow
 * stands on the action chip, which leads to a list; a figure alone leads nowhere and bears none.
 */
function Metric({ label, value, action }: KpiMetric) {
  const minWidth = FIGURE_MIN_WIDTH * 1.3 * useFontScale();
  return (
    <View style={[styles.metric, { minWidth }]}>
      <Text style={styles.label}>{label}</Text>
      <Text {...figureText} style={styles.value}>
        {value}
      </Text>
      {action ? (
        <Pressable onPress={action.onPress} accessibilityRole="button" accessibilityLabel={action.label} style={styles.actionTarget}>
          <View style={styles.action}>
            <Text style={styles.actionLabel}>{action.label}</Text>
            <Feather name="arrow-up-right" size={12} color={palette.white} aria-hidden />
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

const translucentWhite = 'rgba(255,255,255,0.18)';

/** How dark the action chip is over the gradient: a white veil there would take small white text under 4.5:1. */
export const ACTION_CHIP_SHADE = 0.18;

// Drawn sizes stay as designed; the pressable area around them is a thumb's 48 dp.
const TOUCH = minTouch;

const styles = StyleSheet.create({
  banner: { borderRadius: radius.xl, padding: space.xl, gap: space.lg },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 },
  greeting: { flexShrink: 1, color: palette.white, fontSize: text.headline, fontWeight: '600' },
  bellTarget: { width: TOUCH, height: TOUCH, margin: -space.xs, alignItems: 'center', justifyContent: 'center' },
  bell: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: translucentWhite,
  },
  metrics: { flexDirection: 'row', flexWrap: 'wrap', gap: space.lg },
  metric: { flex: 1, gap: space.xs },
  label: {
    color: palette.white,
    fontSize: text.caption,
    fontWeight: '700',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
  },
  value: { color: palette.white, fontSize: text.largeTitle, fontWeight: '800' },
  actionTarget: { alignSelf: 'flex-start', minHeight: TOUCH, justifyContent: 'center' },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.xxs,
    paddingHorizontal: space.snug,
    paddingVertical: space.xxs,
    borderRadius: radius.pill,
    backgroundColor: `rgba(0,0,0,${ACTION_CHIP_SHADE})`,
  },
  actionLabel: { color: palette.white, fontSize: text.caption, fontWeight: '700', textTransform: 'uppercase' },
});
