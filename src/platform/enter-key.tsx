import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

type Props = { onEnter: () => void; children: ReactNode; style?: StyleProp<ViewStyle> };

/** A phone has no Enter key under its fields (its keyboard's action key belongs to each field). */
export function EnterSubmits({ children, style }: Props) {
  return <View style={style}>{children}</View>;
}
