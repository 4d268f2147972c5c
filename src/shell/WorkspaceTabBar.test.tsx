import { DefaultTheme, ThemeProvider } from 'expo-router/react-navigation';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { tabBar } from '@/ui/theme';

import { WorkspaceTabBar } from './WorkspaceTabBar';

const routes = [
  { key: 'index-1', name: 'index' },
  { key: 'approvals-2', name: 'approvals' },
];

function drawBar({ prevented = false } = {}) {
  const navigation = { emit: jest.fn(() => ({ defaultPrevented: prevented })), dispatch: jest.fn() };
  const icon = ({ color }: { color: string }) => <Text>{`icon in ${color}`}</Text>;
  const descriptors = {
    'index-1': { options: { title: 'Home', tabBarIcon: icon } },
    'approvals-2': { options: { title: 'Approvals', tabBarIcon: icon } },
  };
  const props = {
    state: { key: 'tabs-7', index: 0, routes },
    descriptors,
    navigation,
    insets: { top: 0, bottom: 0, left: 0, right: 0 },
    look: { style: { ...tabBar.style }, labelStyle: { ...tabBar.labelStyle } },
  } as unknown as Parameters<typeof WorkspaceTabBar>[0];
  render(
    <ThemeProvider value={DefaultTheme}>
      <WorkspaceTabBar {...props} />
    </ThemeProvider>,
  );
  return navigation;
}

it('marks the open tab and tints each tab by whether it is open', () => {
  drawBar();
  expect(screen.getByLabelText('Home, tab, 1 of 2')).toBeSelected();
  expect(screen.getByLabelText('Approvals, tab, 2 of 2')).not.toBeSelected();
  expect(screen.getByText(`icon in ${tabBar.activeTintColor}`)).toBeOnTheScreen();
  expect(screen.getByText(`icon in ${tabBar.inactiveTintColor}`)).toBeOnTheScreen();
  expect(screen.getByText('Home')).toHaveStyle({ color: tabBar.activeTintColor });
});

it.each([
  ['another tab', 'Approvals', false, true],
  ['the open tab', 'Home', false, false],
  ['a tab whose press a screen prevented', 'Approvals', true, false],
])('pressing %s tells the screens and navigates only where it should', (_case, label, prevented, navigates) => {
  const navigation = drawBar({ prevented });
  fireEvent.press(screen.getByLabelText(new RegExp(`^${label}, tab`)));
  const target = label === 'Home' ? 'index-1' : 'approvals-2';
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabPress', target, canPreventDefault: true });
  if (navigates) expect(navigation.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'NAVIGATE', target: 'tabs-7', payload: expect.objectContaining({ name: 'approvals' }) }));
  else expect(navigation.dispatch).not.toHaveBeenCalled();
});

it('reports a long press to the screens', () => {
  const navigation = drawBar();
  fireEvent(screen.getByLabelText(/^Approvals, tab/), 'longPress');
  expect(navigation.emit).toHaveBeenCalledWith({ type: 'tabLongPress', target: 'approvals-2' });
});
