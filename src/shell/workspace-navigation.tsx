import Feather from '@expo/vector-icons/Feather';
import { Tabs } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import type { ColorValue } from 'react-native';

import type { IconName } from '@/ui/components';
import { type StringKey, useLocale } from '@/ui/i18n';
import { tabBar, theme } from '@/ui/theme';

/** The header of every workspace's stack screens; read at render so it follows the colour mode. */
export function workspaceStackOptions() {
  return {
    headerStyle: { backgroundColor: theme.card },
    headerTintColor: theme.text,
    headerTitleStyle: { fontWeight: '700' as const },
    contentStyle: { backgroundColor: theme.bg },
  };
}

export const modalScreen = { presentation: 'modal' } as const;

export type WorkspaceTab = { name: string; titleKey: StringKey; icon: IconName };

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Feather name={name} color={color} size={size} />;
  };
}

/** A workspace's tab bar, in the order given, with the shared tab-bar tokens. */
export function WorkspaceTabs({ tabs }: { tabs: readonly WorkspaceTab[] }) {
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
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t(tab.titleKey), tabBarIcon: tabIcon(tab.icon) }} />
      ))}
    </Tabs>
  );
}
