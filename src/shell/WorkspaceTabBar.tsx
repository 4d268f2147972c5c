import type { BottomTabBarProps } from 'expo-router/js-tabs';
import { CommonActions, useTheme } from 'expo-router/react-navigation';
import { type ColorValue, Platform, Pressable, StyleSheet, Text, type TextStyle, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { space, tabBar, text } from '@/ui/theme';

/** The icon's box and size, as the navigator's own bar draws them. */
const ICON_BOX = { width: 31, height: 28 };
const ICON_SIZE = 25;
/** From this width on, and in landscape, each label stands beside its icon. */
const WIDE_WINDOW = 768;
/** The rail's width: room for "Customers" under its icon at the largest label size the bar allows. */
export const RAIL_WIDTH = 96;

export type TabBarLook = { style: ViewStyle & { height: number; paddingTop: number; paddingBottom: number }; labelStyle: TextStyle };

/**
 * A workspace's tab bar: one pressable tab per screen, its icon above its label (beside it on a wide
 * or landscape screen), in the active or the inactive tint. In a window of a tablet's width it is a
 * rail down the left side, the tabs one under another from the top, rather than a bar stretched
 * across the window. It looks and behaves as the navigator's own bar does with the app's options,
 * but draws a fraction of its parts, which a slow phone notices at every start.
 */
export function WorkspaceTabBar({ state, descriptors, navigation, insets, look, rail = false }: BottomTabBarProps & { look: TabBarLook; rail?: boolean }) {
  const { fonts } = useTheme();
  const window = useWindowDimensions();
  const beside = !rail && (window.width > window.height || window.width >= WIDE_WINDOW);
  const frame = rail
    ? [styles.rail, { backgroundColor: look.style.backgroundColor, borderColor: look.style.borderTopColor, paddingBottom: insets.bottom, paddingLeft: insets.left }]
    : [styles.bar, { paddingBottom: insets.bottom, paddingHorizontal: Math.max(insets.left, insets.right) }, look.style];
  // In the bar each tab reaches over the bar's padding to its top and bottom edges, so every tab is taller than a thumb.
  const { paddingTop, paddingBottom } = look.style;
  const reach = rail ? null : { marginTop: -paddingTop, marginBottom: -paddingBottom };
  const padded = rail ? null : { paddingTop, paddingBottom };

  return (
    <View style={frame}>
      <View role="tablist" aria-orientation={rail ? 'vertical' : undefined} style={rail ? styles.railContent : [styles.content, reach]}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const focused = index === state.index;
          const color: ColorValue = focused ? tabBar.activeTintColor : tabBar.inactiveTintColor;
          const label = options.title ?? route.name;

          function onPress() {
            const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
            if (!focused && !event.defaultPrevented) navigation.dispatch({ ...CommonActions.navigate(route), target: state.key });
          }

          return (
            <Pressable
              key={route.key}
              role={Platform.OS === 'ios' ? 'button' : 'tab'}
              // iOS announces a button, so its label tells which tab of how many it is.
              accessibilityLabel={Platform.OS === 'ios' ? `${label}, tab, ${index + 1} of ${state.routes.length}` : undefined}
              aria-selected={focused}
              android_ripple={{ borderless: true }}
              onPress={onPress}
              onLongPress={() => navigation.emit({ type: 'tabLongPress', target: route.key })}
              style={[styles.tab, padded, beside && styles.tabBeside, rail && styles.railTab]}
            >
              <View style={ICON_BOX}>
                <View style={styles.icon}>{options.tabBarIcon?.({ focused, color: color as string, size: ICON_SIZE })}</View>
              </View>
              <Text
                numberOfLines={1}
                allowFontScaling={false}
                style={[styles.label, fonts.medium, beside ? styles.labelBeside : styles.labelBeneath, look.labelStyle, { color }]}
              >
                {label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { borderTopWidth: StyleSheet.hairlineWidth },
  rail: { width: RAIL_WIDTH, borderRightWidth: StyleSheet.hairlineWidth },
  railContent: { paddingTop: space.xxl, gap: space.md },
  railTab: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto', paddingVertical: space.sm },
  content: { flex: 1, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-start', flexDirection: 'column', paddingHorizontal: space.xxs },
  tabBeside: { justifyContent: 'center', flexDirection: 'row' },
  icon: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  label: { textAlign: 'center', backgroundColor: 'transparent' },
  labelBeneath: { fontSize: text.micro },
  labelBeside: { fontSize: text.footnote, marginStart: space.xxs, marginEnd: space.md, lineHeight: 24 },
});
