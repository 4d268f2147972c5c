import { NavigationContext } from 'expo-router/react-navigation';
import { useCallback, useContext, useEffect, useRef } from 'react';

/**
 * Whether the screen is still open and the one on top, read when asked (an alert's button pressed
 * later), so that an answer arriving after the user moved on never navigates from elsewhere.
 * Outside a navigator an open screen counts as on top.
 */
export function useOnTop(): () => boolean {
  const navigation = useContext(NavigationContext);
  const open = useRef(false);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return useCallback(() => open.current && (navigation?.isFocused() ?? true), [navigation]);
}
