import { StyleSheet, Text, View } from 'react-native';

import type { InboxEntry } from '@/api';
import { Card, OutlineButton, PrimaryButton } from '@/ui/components';
import { space, text, theme } from '@/ui/theme';

import { entryAmount, entrySubtitle, entryTitle } from './approvals';

export type ApprovalCardProps = {
  entry: InboxEntry;
  busy: boolean;
  onApprove: (entry: InboxEntry) => void;
  onReject: (entry: InboxEntry) => void;
};

export function ApprovalCard({ entry, busy, onApprove, onReject }: ApprovalCardProps) {
  const subtitle = entrySubtitle(entry);
  const amount = entryAmount(entry);
  // Every card has the same two buttons: their names say which request they decide.
  const request = subtitle ? `${entryTitle(entry)}, ${subtitle}` : entryTitle(entry);
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.texts}>
          <Text style={[styles.title, { color: theme.textStrong }]}>{entryTitle(entry)}</Text>
          {subtitle ? <Text style={{ color: theme.muted }}>{subtitle}</Text> : null}
        </View>
        {amount !== null ? <Text style={[styles.amount, { color: theme.textStrong }]}>{amount}</Text> : null}
      </View>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <PrimaryButton label="Approve" accessibilityLabel={`Approve ${request}`} icon="check" busy={busy} onPress={() => onApprove(entry)} />
        </View>
        <View style={styles.button}>
          <OutlineButton label="Reject" accessibilityLabel={`Reject ${request}`} icon="x" onPress={() => onReject(entry)} />
        </View>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md },
  texts: { flex: 1, gap: space.hairline },
  title: { fontSize: text.headline, fontWeight: '700' },
  amount: { fontSize: text.headline, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: space.snug },
  button: { flex: 1 },
});
