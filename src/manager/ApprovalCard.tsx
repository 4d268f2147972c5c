import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { InboxEntry } from '@/api';
import { Card, OutlineButton, PrimaryButton } from '@/ui/components';
import { minTouch, space, text, theme } from '@/ui/theme';

import { entryAmount, entrySubtitle, entryTitle, spokenHeading } from './approvals';

export type ApprovalCardProps = {
  entry: InboxEntry;
  onOpen: (entry: InboxEntry) => void;
  onApprove: (entry: InboxEntry) => void;
  onReject: (entry: InboxEntry) => void;
};

export function ApprovalCard({ entry, onOpen, onApprove, onReject }: ApprovalCardProps) {
  const subtitle = entrySubtitle(entry);
  const amount = entryAmount(entry);
  // Every card has the same two buttons: their names say which request they decide.
  const request = spokenHeading(entry);
  return (
    // A tap anywhere on the card but its buttons opens the request; the heading is the control a screen reader finds.
    <Pressable accessible={false} focusable={false} onPress={() => onOpen(entry)}>
      <Card>
        <Pressable
          onPress={() => onOpen(entry)}
          accessibilityRole="button"
          accessibilityLabel={amount !== null ? `${request}, ${amount}` : request}
          accessibilityHint="Opens the request"
          style={styles.top}
        >
          <View style={styles.texts}>
            <Text style={[styles.title, { color: theme.textStrong }]}>{entryTitle(entry)}</Text>
            {subtitle ? <Text style={{ color: theme.muted }}>{subtitle}</Text> : null}
          </View>
          {amount !== null ? <Text style={[styles.amount, { color: theme.textStrong }]}>{amount}</Text> : null}
        </Pressable>
        <DecisionButtons request={request} onApprove={() => onApprove(entry)} onReject={() => onReject(entry)} />
      </Card>
    </Pressable>
  );
}

/** Approve and Reject side by side, named after the request they decide. */
export function DecisionButtons({ request, onApprove, onReject }: { request: string; onApprove: () => void; onReject: () => void }) {
  return (
    <View style={styles.buttons}>
      <View style={styles.button}>
        <PrimaryButton label="Approve" accessibilityLabel={`Approve ${request}`} icon="check" onPress={onApprove} />
      </View>
      <View style={styles.button}>
        <OutlineButton label="Reject" accessibilityLabel={`Reject ${request}`} icon="x" onPress={onReject} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.md, minHeight: minTouch },
  texts: { flex: 1, gap: space.hairline },
  title: { fontSize: text.headline, fontWeight: '700' },
  amount: { fontSize: text.headline, fontWeight: '700' },
  buttons: { flexDirection: 'row', gap: space.snug },
  button: { flex: 1 },
});
