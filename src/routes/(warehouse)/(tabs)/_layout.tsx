import { Feather } from '@expo/vector-icons';
import { Tabs } from 'expo-router';
import type { ColorValue } from 'react-native';

import type { IconName } from '@/ui/components';
import { useLocale } from '@/ui/i18n';
import { tabBar } from '@/ui/theme';

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Feather name={name} color={color} size={size} />;
  };
}

export default function WarehouseTabs() {
  const { t } = useLocale();
  return (
    <Tabs
      screenOptions={{
        headerShown: false,
        tabBarActiveTintColor: tabBar.activeTintColor,
        tabBarInactiveTintColor: tabBar.inactiveTintColor,
        tabBarStyle: tabBar.style,
        tabBarLabelStyle: tabBar.labelStyle,
      }}
    >
      <Tabs.Screen name="index" options={{ title: t('nav.home'), tabBarIcon: tabIcon('home') }} />
      <Tabs.Screen name="scan" options={{ title: t('nav.scan'), tabBarIcon: tabIcon('maximize') }} />
      <Tabs.Screen name="tasks" options={{ title: t('nav.tasks'), tabBarIcon: tabIcon('check-square') }} />
      <Tabs.Screen name="more" options={{ title: t('nav.more'), tabBarIcon: tabIcon('menu') }} />
    </Tabs>
  );
}
