import { Feather } from '@/ui/components/feather';
import { Tabs } from 'expo-router/js-tabs';
import { HeaderTitle } from 'expo-router/react-navigation';
import type { ReactElement } from 'react';
import { type ColorValue, View } from 'react-native';

import { useFontScale } from '@/platform/font-scale';
import { type IconName, ScreenTitle } from '@/ui/components';
import { FLOATING_BUTTON_REACH } from '@/ui/floating-button';
import { type StringKey, useLocale } from '@/ui/i18n';
import { tabBar, theme } from '@/ui/theme';
import { useWindowClass } from '@/ui/window-class';

import { HeaderBack } from './HeaderBack';
import { ScreenBoundary } from './ScreenFailure';
import { WorkspaceTabBar } from './WorkspaceTabBar';

/** The header's own inset from the screen's right edge. */
const HEADER_EDGE = 16;

/** Holds the header's right end free for the floating menu button, so a long title stops short of it. */
function MenuButtonRoom() {
  return <View style={{ width: FLOATING_BUTTON_REACH - HEADER_EDGE }} />;
}

/** The header title's size and the room a title of two lines takes at a text size. */
const TITLE_SIZE = 17;
const TITLE_LINE = 1.25;
const HEADER_HEIGHT = 64;
const HEADER_PADDING = 12;

/** A long title wraps to a second line rather than being cut, and the header grows to hold it. */
export function headerHeight(fontScale: number): number {
  return Math.max(HEADER_HEIGHT, Math.ceil(2 * TITLE_SIZE * TITLE_LINE * fontScale + HEADER_PADDING));
}

function headerTitle({ children, tintColor }: { children: string; tintColor?: ColorValue }) {
  return (
    <HeaderTitle tintColor={tintColor} numberOfLines={2} style={{ fontSize: TITLE_SIZE, lineHeight: TITLE_SIZE * TITLE_LINE, fontWeight: '700' }}>
      {children}
    </HeaderTitle>
  );
}

/** The header of every workspace's stack screens; read at render so it follows the colour mode and the text size. */
export function useWorkspaceStackOptions() {
  const fontScale = useFontScale();
  return {
    headerLeft: HeaderBack,
    headerTitle,
    headerRight: MenuButtonRoom,
    headerStyle: { backgroundColor: theme.card, height: headerHeight(fontScale) },
    headerTintColor: theme.text,
    headerTitleStyle: { fontWeight: '700' as const },
    contentStyle: { backgroundColor: theme.bg },
  };
}

export const modalScreen = { presentation: 'modal' } as const;

export type WorkspaceTab = { name: string; titleKey: StringKey; icon: IconName };

function tabIcon(name: IconName) {
  return function TabIcon({ color, size }: { color: ColorValue; size: number }) {
    return <Feather name={name} color={color} size={size} aria-hidden />;
  };
}

/**
 * Tab labels follow the system's text size up to 130 %: larger, four labels such as "Customers"
 * no longer fit side by side on a phone. The bar grows with them, so none is clipped.
 */
const TAB_LABEL_SCALE_LIMIT = 1.3;
const LINE_HEIGHT = 1.35;

export function tabBarLook(fontScale: number) {
  const scale = Math.min(Math.max(fontScale, 1), TAB_LABEL_SCALE_LIMIT);
  const growth = Math.ceil(tabBar.labelStyle.fontSize * LINE_HEIGHT * (scale - 1));
  return {
    style: { ...tabBar.style, height: tabBar.style.height + growth },
    labelStyle: { ...tabBar.labelStyle, fontSize: tabBar.labelStyle.fontSize * scale },
  };
}

/** The home tab opens with its banner, whose greeting or name is the page's title. */
const HOME_TAB = 'index';

/**
 * Tab pages have no header, so each is titled by its tab's name for screen readers; the home draws
 * its own title.
 */
function tabScreenLayout({ route, options, children }: { route: { name: string }; options: { title?: string }; children: ReactElement }) {
  const screen = <ScreenBoundary where={route.name}>{children}</ScreenBoundary>;
  if (route.name === HOME_TAB || !options.title) return screen;
  return (
    <>
      <ScreenTitle>{options.title}</ScreenTitle>
      {screen}
    </>
  );
}

/** Every stack screen of a workspace fails on its own: its header, with Back, stays above the error. */
export function workspaceScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return <ScreenBoundary where={route.name}>{children}</ScreenBoundary>;
}

/** A workspace's tab bar, in the order given, with the shared tab-bar tokens. */
export function WorkspaceTabs({ tabs }: { tabs: readonly WorkspaceTab[] }) {
  const { t } = useLocale();
  const look = tabBarLook(useFontScale());
  // From a tablet's width on, the tabs stand in a rail beside the page.
  const rail = useWindowClass() !== 'compact';
  return (
    <Tabs
      screenLayout={tabScreenLayout}
      tabBar={(props) => <WorkspaceTabBar {...props} look={look} rail={rail} />}
      screenOptions={{ headerShown: false, tabBarPosition: rail ? 'left' : 'bottom' }}
    >
      {tabs.map((tab) => (
        <Tabs.Screen key={tab.name} name={tab.name} options={{ title: t(tab.titleKey), tabBarIcon: tabIcon(tab.icon) }} />
      ))}
    </Tabs>
  );
}
