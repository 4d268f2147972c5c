import type { KeyboardEvent, ReactNode } from 'react';
import { type StyleProp, View, type ViewProps, type ViewStyle } from 'react-native';

type Props = { onEnter: () => void; children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * The browser's View passes key events on; the phone's has no such prop. The text input stops
 * its keys from bubbling, so they are taken on their way down.
 */
type WebViewProps = ViewProps & { onKeyDownCapture: (event: KeyboardEvent<HTMLElement>) => void };
const KeyView = View as unknown as (props: WebViewProps) => ReactNode;

/** Enter in any text field inside submits, as a form on a web page does. */
export function EnterSubmits({ onEnter, children, style }: Props) {
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    const target = event.target as HTMLElement;
    if (event.key !== 'Enter' || event.nativeEvent.isComposing || !['INPUT', 'TEXTAREA'].includes(target.tagName)) return;
    event.preventDefault();
    onEnter();
  };
  return (
    <KeyView style={style} onKeyDownCapture={onKeyDown}>
      {children}
    </KeyView>
  );
}
