import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  TextInput,
  useAnimatedValue,
} from 'react-native';
import { isEdgeToEdge } from 'react-native-is-edge-to-edge';
// The controller's native view and events only: the package's index also loads its animated
// components, and with them an animation library the app has no other use for. This path is not
// the package's public API, so the package is pinned to an exact version in package.json; the type
// check fails if an update renames these, and every Jest run (test/setup.ts) if it moves the file.
import { KeyboardControllerNative, KeyboardControllerView, KeyboardEvents } from 'react-native-keyboard-controller/src/bindings';

import type { FormScrollViewProps } from './Keyboard';
import { scrollToRevealField } from './keyboard-scroll';

const EDGE_TO_EDGE = isEdgeToEdge() || undefined;

/** The height of the app's window, the keyboard's top edge being that less the keyboard's height. */
const WindowHeight = createContext<{ current: number }>({ current: 0 });

/**
 * The keyboard controller's view over the whole app: it takes the keyboard's insets from the
 * window (edge to edge) and reports each opening and closing of the keyboard to the forms.
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  const windowHeight = useRef(0);
  useEffect(() => KeyboardControllerNative.preload(), []);
  return (
    <WindowHeight.Provider value={windowHeight}>
      <KeyboardControllerView
        enabled
        statusBarTranslucent={EDGE_TO_EDGE}
        navigationBarTranslucent={EDGE_TO_EDGE}
        preserveEdgeToEdge={EDGE_TO_EDGE}
        style={styles.fill}
        onLayout={(event) => {
          windowHeight.current = event.nativeEvent.layout.height;
        }}
      >
        {children}
      </KeyboardControllerView>
    </WindowHeight.Provider>
  );
}

/**
 * A form's scroll view. While the keyboard is up its content ends in a space as tall as the
 * keyboard, and the focused field is scrolled above the keyboard with `bottomOffset` to spare: as
 * the keyboard opens, when focus moves to another field (the controller then reports the keyboard
 * shown once more) and when the content grows, as a field of several lines does while typing.
 */
export function FormScrollView({ bottomOffset = 0, children, onScroll, onContentSizeChange, ...props }: FormScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  const scrollY = useRef(0);
  const keyboardHeight = useRef(0);
  const keyboardSpace = useAnimatedValue(0);
  const windowHeight = useContext(WindowHeight);

  const revealFocusedField = useCallback(() => {
    const view = scrollView.current;
    const host = view?.getNativeScrollRef();
    const field = TextInput.State.currentlyFocusedInput();
    if (!view || !host || !field) return;
    host.measureInWindow((_x, viewTop, _width, viewHeight) => {
      field.measureLayout(
        host,
        (_left, fieldTop, _fieldWidth, fieldHeight) => {
          const y = scrollToRevealField({
            fieldTop,
            fieldBottom: fieldTop + fieldHeight,
            scrollY: scrollY.current,
            viewTop,
            viewHeight,
            keyboardTop: windowHeight.current - keyboardHeight.current,
            bottomOffset,
          });
          if (y !== null) view.scrollTo({ y, animated: true });
        },
        // The focused field is in another form (a screen further down the stack).
        () => {},
      );
    });
  }, [bottomOffset, windowHeight]);

  useEffect(() => {
    const shown = (height: number) => {
      keyboardHeight.current = height;
      revealFocusedField();
    };
    const subscriptions = [
      KeyboardEvents.addListener('keyboardWillShow', ({ height }) => {
        keyboardSpace.setValue(height);
        shown(height);
      }),
      KeyboardEvents.addListener('keyboardDidShow', ({ height }) => shown(height)),
      KeyboardEvents.addListener('keyboardWillHide', ({ duration }) => {
        keyboardHeight.current = 0;
        Animated.timing(keyboardSpace, { toValue: 0, duration, useNativeDriver: false }).start();
      }),
    ];
    return () => subscriptions.forEach((subscription) => subscription.remove());
  }, [keyboardSpace, revealFocusedField]);

  const trackScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollY.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };
  const followGrowth = (width: number, height: number) => {
    if (keyboardHeight.current > 0) revealFocusedField();
    onContentSizeChange?.(width, height);
  };

  return (
    <ScrollView ref={scrollView} scrollEventThrottle={16} {...props} onScroll={trackScroll} onContentSizeChange={followGrowth}>
      {children}
      <Animated.View style={{ height: keyboardSpace }} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
