import { type ComponentType, createElement, Suspense, use } from 'react';
import { View } from 'react-native';

import { theme } from '@/ui/theme';

export type Screens = Record<string, ComponentType<never>>;

/** What the screen shows for the moment its code is still on its way: the screen's own background. */
function Arriving() {
  return <View style={{ flex: 1, backgroundColor: theme.bg }} />;
}

const PRELOAD = Symbol('preload');

/**
 * A workspace's screens whose code comes in a chunk of its own, fetched when the first of them is
 * drawn (or earlier, by `preloadScreens`): `load` imports the workspace's barrel of screens. Each
 * screen is drawn on the spot once the chunk is in; before that, its background shows.
 */
export function lazyScreens<M extends Screens>(load: () => Promise<M>): M {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const start = () =>
    (loading ??= load().then((screens) => {
      loaded = screens;
      return screens;
    }));
  const made = new Map<string, ComponentType<never>>();

  function screenNamed(name: string): ComponentType<never> {
    function Loaded(props: object) {
      const screens = loaded ?? use(start());
      return createElement(screens[name] as ComponentType<object>, props);
    }
    function LazyScreen(props: object) {
      if (loaded) return createElement(loaded[name] as ComponentType<object>, props);
      return (
        <Suspense fallback={<Arriving />}>
          <Loaded {...props} />
        </Suspense>
      );
    }
    LazyScreen.displayName = `Lazy(${name})`;
    return LazyScreen;
  }

  return new Proxy({} as M, {
    get(_target, name) {
      if (name === PRELOAD) return start;
      if (typeof name !== 'string') return undefined;
      let screen = made.get(name);
      if (!screen) {
        screen = screenNamed(name);
        made.set(name, screen);
      }
      return screen;
    },
  });
}

/**
 * Fetches the chunk of screens made by `lazyScreens` ahead of its first screen; settles once the
 * chunk is in, or has failed (its screens then fail as they are drawn, as without the fetch ahead).
 */
export async function preloadScreens(screens: Screens): Promise<void> {
  const start = (screens as Record<typeof PRELOAD, (() => Promise<unknown>) | undefined>)[PRELOAD];
  await start?.().catch(() => {});
}
