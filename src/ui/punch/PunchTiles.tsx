import { StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme';

import { usePunchButtons } from './punch-buttons';
import { PunchButton } from './PunchButton';

/** The two clock tiles of the My HR home, "in" first; `onRecorded` runs after each recorded punch. */
export function PunchTiles({ onRecorded }: { onRecorded?: () => void }) {
  const buttons = usePunchButtons(onRecorded);
  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <PunchButton key={button.direction} shape="tile" {...button} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
