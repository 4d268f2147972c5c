import { StyleSheet, View } from 'react-native';

import { radius } from '@/ui/theme';

type Props = { width: number; height: number; color: string; fill?: string };

/** The target drawn over the middle of the camera; it takes no touches. */
export function AimingFrame({ width, height, color, fill }: Props) {
  return (
    <View pointerEvents="none" style={styles.centre}>
      <View style={{ width, height, borderWidth: 3, borderColor: color, borderRadius: radius.lg, backgroundColor: fill }} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
