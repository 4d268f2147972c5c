import { StyleSheet } from 'react-native';

import { Card } from '@/ui/components';
import { space } from '@/ui/theme';

import { usePunchButtons } from './punch-buttons';
import { PunchButton } from './PunchButton';

/**
 * Clock in and out from the home of any workspace: two small buttons, each with what it recorded
 * today (or that its punch is not confirmed) beside it. The punch itself is the My HR home's.
 */
export function PunchBar() {
  const buttons = usePunchButtons();
  return (
    <Card style={styles.bar}>
      {buttons.map((button) => (
        <PunchButton key={button.direction} shape="row" {...button} />
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md, padding: space.md },
});
