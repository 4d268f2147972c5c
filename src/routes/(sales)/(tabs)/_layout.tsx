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

export default function SalesTabs() {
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
      <Tabs.Screen name="leads" options={{ title: t('nav.leads'), tabBarIcon: tabIcon('target') }} />
      <Tabs.Screen name="customers" options={{ title: t('nav.customers'), tabBarIcon: tabIcon('users') }} />
      <Tabs.Screen name="more" options={{ title: t('nav.more'), tabBarIcon: tabIcon('menu') }} />
    </Tabs>
  );
}
