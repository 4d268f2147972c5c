import { act, render, renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreens, preloadScreens } from './lazy-screens';

function Home({ who }: { who: string }) {
  return <Text>{`home of ${who}`}</Text>;
}

/** A chunk of screens whose arrival the test decides. */
function chunk() {
  let arrive!: () => void;
  const arrived = new Promise<{ Home: typeof Home }>((resolve) => {
    arrive = () => resolve({ Home });
  });
  const load = jest.fn(() => arrived);
  return { screens: lazyScreens(load), load, arrive: () => act(async () => arrive()) };
}

it('draws the background while the chunk is on its way, then the screen with its props; one fetch for all', async () => {
  const { screens, load, arrive } = chunk();
  // A drawing that waits for the chunk is awaited, as React asks of a suspended drawing in a test.
  await renderAsync(<screens.Home who="Sana" />);
  expect(screen.queryByText('home of Sana')).toBeNull();
  await arrive();
  expect(await screen.findByText('home of Sana')).toBeOnTheScreen();

  render(<screens.Home who="Omar" />);
  expect(screen.getByText('home of Omar')).toBeOnTheScreen();
  expect(screens.Home).toBe(screens.Home);
  expect(load).toHaveBeenCalledTimes(1);
});

it('draws a screen whose chunk was fetched ahead at once, never the background', async () => {
  const { screens, load, arrive } = chunk();
  preloadScreens(screens);
  expect(load).toHaveBeenCalledTimes(1);
  await arrive();
  render(<screens.Home who="Sana" />);
  expect(screen.getByText('home of Sana')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});
