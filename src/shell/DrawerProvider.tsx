import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAuth } from '@/auth/AuthProvider';
import { hiddenFromUsers } from '@/ui/components';

import { DrawerHost } from './DrawerHost';

export type DrawerControl = { open: () => void };

// Outside the holder there is no drawer to open, so `open` does nothing.
const DrawerContext = createContext<DrawerControl>({ open: () => {} });

export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

/** Holds whether the side menu is open and draws its panel after everything it wraps. */
export function DrawerProvider({ children }: { children: ReactNode }) {
  const { status, session } = useAuth();
  const [visible, setVisible] = useState(false);
  // Every sign-in, unlock and session end starts with the drawer closed, whatever it was before:
  // the panel is drawn afresh, without the closing slide of the session before.
  const [seen, setSeen] = useState({ status, session, generation: 0 });
  if (seen.status !== status || seen.session !== session) {
    setSeen({ status, session, generation: seen.generation + 1 });
    setVisible(false);
  }
  // The panel's code and parts come in at its first opening, not at the start of the app.
  const [asked, setAsked] = useState(false);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        setAsked(true);
        setVisible(true);
      },
    }),
    [],
  );
  const close = useCallback(() => setVisible(false), []);

  return (
    <DrawerContext.Provider value={control}>
      {/* While the panel is open, the screen behind it is not read out or reached with the keyboard. */}
      <View style={styles.content} {...hiddenFromUsers(visible)}>
        {children}
      </View>
      {asked && <DrawerHost key={seen.generation} visible={visible} onClose={close} />}
    </DrawerContext.Provider>
  );
}

const styles = StyleSheet.create({ content: { flex: 1 } });
