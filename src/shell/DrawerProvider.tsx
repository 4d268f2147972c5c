import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { DrawerHost } from './DrawerHost';

export type DrawerControl = { open: () => void };

// Outside the holder there is no drawer to open, so `open` does nothing.
const DrawerContext = createContext<DrawerControl>({ open: () => {} });

export function useDrawer(): DrawerControl {
  return useContext(DrawerContext);
}

/** Holds whether the side menu is open and draws its panel after everything it wraps. */
export function DrawerProvider({ children }: { children: ReactNode }) {
  const [visible, setVisible] = useState(false);
  const control = useMemo<DrawerControl>(() => ({ open: () => setVisible(true) }), []);
  const close = useCallback(() => setVisible(false), []);

  return (
    <DrawerContext.Provider value={control}>
      {children}
      <DrawerHost visible={visible} onClose={close} />
    </DrawerContext.Provider>
  );
}
