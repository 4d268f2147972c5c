import { router, useSegments } from 'expo-router';
import { useEffect, useRef } from 'react';

import { useAuth } from '@/session/AuthProvider';

import { pushTarget } from './routing';
import { lastTappedData, subscribeTaps } from './taps';

/** Draws nothing: opens the area a tapped notification concerns once someone is signed in. */
export function PushDeepLinks() {
  const { status } = useAuth();
  const segments = useSegments();
  // The gate and the login screen replace themselves with the landing workspace; a target pushed
  // before that hand-over would be replaced along with them, so it waits until a workspace shows.
  const ready = status === 'authed' && (segments[0]?.startsWith('(') ?? false);
  const readyNow = useRef(ready);
  const pending = useRef<string | undefined>(undefined);

  useEffect(() => {
    readyNow.current = ready;
    const target = pending.current;
    if (!ready || !target) return;
    pending.current = undefined;
    router.push(target);
  }, [ready]);

  useEffect(() => {
    let active = true;
    const handle = (data: unknown) => {
      const target = pushTarget(data);
      if (!target) return;
      if (readyNow.current) router.push(target);
      else pending.current = target;
    };
    lastTappedData()
      .then((data) => {
        if (active) handle(data);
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
