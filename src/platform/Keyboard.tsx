import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type FormScrollViewProps = ScrollViewProps & {
  /** Space kept between the focused field and the top of the keyboard (phones only). */
  bottomOffset?: number;
};

/**
 * Off Android (the web build, tests) there is no on-screen keyboard to keep clear of: the provider
 * passes its children through and forms scroll in a plain scroll view.
 */
export function KeyboardProvider({ children }: { children: ReactNode }) {
  return children;
}

export function FormScrollView({ bottomOffset: _unused, ...props }: FormScrollViewProps) {
  return <ScrollView {...props} />;
}
