import { StyleSheet, View } from 'react-native';

import { space } from '@/ui/theme';

import { PunchTile } from './PunchTile';
import { usePunch } from './use-punch';

/** The two clock tiles of the My HR home, "in" first; `onRecorded` runs after each recorded punch. */
export function PunchTiles({ onRecorded }: { onRecorded?: () => void }) {
  const { running, caption, punch } = usePunch(onRecorded);
  return (
    <View style={styles.row}>
      {(['in', 'out'] as const).map((direction) => (
        <PunchTile
          key={direction}
          direction={direction}
          running={running === direction}
          locked={running !== null}
          caption={caption(direction)}
          onPress={() => punch(direction)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
