import { Feather } from '@expo/vector-icons';
import { Tabs } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

import type { IconName } from '@/ui/components';
import { useLocale } from '@/ui/i18n';
import { tabBar } from '@/ui/theme';

/** Tab glyphs take the tint and size the tab bar gives them. */
function glyph(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Feather name={name} color={color} size={size} />;
  };
}

export default function EssTabs() {
  const { t } = useLocale();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: tabBar.activeTintColor,
        tabBarInactiveTintColor: tabBar.inactiveTintColor,
        tabBarStyle: tabBar.style,
        tabBarLabelStyle: tabBar.labelStyle,
        // The bar's own padding spaces the items; the button's default padding on top of it would
        // clip the labels inside the 64-high bar.
        tabBarButton: ({ style, ...props }) => <PlatformPressable {...props} style={[style, { paddingVertical: 0 }]} />,
      }}
    >
      <Tabs.Screen name="index" options={{ title: t('nav.home'), tabBarIcon: glyph('home') }} />
      <Tabs.Screen name="leave" options={{ title: t('nav.leave'), tabBarIcon: glyph('calendar') }} />
      <Tabs.Screen name="payslips" options={{ title: t('nav.payslips'), tabBarIcon: glyph('file-text') }} />
      <Tabs.Screen name="more" options={{ title: t('nav.more'), tabBarIcon: glyph('menu') }} />
    </Tabs>
  );
}
