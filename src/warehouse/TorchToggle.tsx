import { Feather } from '@/ui/components/feather';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/ui/theme';

type Props = { on: boolean; onToggle: () => void };

/** Round switch for the torch in the camera's lower right corner, clear of the menu button above. */
export function TorchToggle({ on, onToggle }: Props) {
  return (
    <Pressable
      onPress={onToggle}
      hitSlop={8}
      accessibilityRole="switch"
      accessibilityLabel="Torch"
      accessibilityState={{ checked: on }}
      style={[styles.button, { backgroundColor: on ? palette.white : 'rgba(0,0,0,0.55)' }]}
    >
      <Feather name={on ? 'zap' : 'zap-off'} size={20} color={on ? palette.black : palette.white} aria-hidden />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
