/**
 * A stand-in for the keyboard controller's native side (its view, its module and its events),
 * which exists only in a build. `emitKeyboard` plays an event of the keyboard to the listeners.
 */
import { View } from 'react-native';

export type KeyboardEvent = { height: number; duration: number };

const listeners = new Map<string, Set<(event: KeyboardEvent) => void>>();

export const keyboardControllerDouble = {
  KeyboardControllerNative: { preload: () => {} },
  KeyboardControllerView: (props: object) => <View testID="keyboard-controller" {...props} />,
  KeyboardEvents: {
    addListener: (name: string, callback: (event: KeyboardEvent) => void) => {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(callback);
      return { remove: () => listeners.get(name)!.delete(callback) };
    },
  },
};

export function emitKeyboard(name: string, event: KeyboardEvent) {
  listeners.get(name)?.forEach((callback) => callback(event));
}
