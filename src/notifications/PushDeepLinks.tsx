import { type Href, router, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/auth/AuthProvider';

import { pushTarget } from './routing';
import { lastTap, subscribeTaps, type Tap } from './taps';

// Kept for the whole run, not by the router: the tree around it may be built again (a colour-mode
// change does), and the tap that opened the app is still reported as the last one after that.
const handledTaps = new Set<string>();
let pendingTarget: Href | undefined;

/** Draws nothing: opens the area a tapped notification concerns once someone is signed in. */
export function PushDeepLinks() {
  const { status } = useAuth();
  const segments = useSegments();
  // The gate and the login screen replace themselves with the landing workspace; a target pushed
  // before that hand-over would be replaced along with them, so it waits until a workspace shows.
  const ready = status === 'authed' && (segments[0]?.startsWith('(') ?? false);
  const readyNow = useRef(ready);

  useEffect(() => {
    readyNow.current = ready;
    const target = pendingTarget;
    if (!ready || !target) return;
    pendingTarget = undefined;
    router.push(target);
  }, [ready]);

  useEffect(() => {
    let active = true;
    // Each tap is handled once, however often it is reported.
    const handle = (tap: Tap | undefined) => {
      if (!tap || handledTaps.has(tap.id)) return;
      handledTaps.add(tap.id);
      const target = pushTarget(tap.data);
      if (!target) return;
      if (readyNow.current) router.push(target);
      else pendingTarget = target;
    };
    lastTap()
      .then((tap) => {
        if (active) handle(tap);
      })
      .catch(() => {});
    const unsubscribe = subscribeTaps(handle);
    return () => {
      active = false;
      unsubscribe();
    };
  }, []);

  return null;
}
