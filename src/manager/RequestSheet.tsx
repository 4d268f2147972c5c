import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { InboxEntry } from '@/api';
import { apartRow, BottomSheet, KV, LinkRow, SectionTitle } from '@/ui/components';
import { space, text, theme } from '@/ui/theme';

import { DecisionButtons } from './ApprovalCard';
import { entryHeading, spokenHeading } from './approvals';
import { requestInWords } from './request-fields';

export type RequestSheetProps = {
  entry: InboxEntry | null;
  /** The app's page of the request's document, when there is one the user may open. */
  detail?: string;
  onOpenDetail: (route: string) => void;
  onApprove: (entry: InboxEntry) => void;
  onReject: (entry: InboxEntry) => void;
  onClose: () => void;
};

/** The request as the ERP sent it, every field in words, with the way to its document and the decision. */
export function RequestSheet({ entry, detail, onOpenDetail, onApprove, onReject, onClose }: RequestSheetProps) {
  const heading = entry ? entryHeading(entry) : '';
  const { fields, lines } = requestInWords(entry?.request);
  return (
    <BottomSheet visible={entry !== null} title={heading} onClose={onClose} maxHeight="90%">
      {entry ? (
        <>
          <ScrollView contentContainerStyle={styles.content}>
            {fields.map((field) => (
              <KV key={field.label} label={field.label} value={field.value} />
            ))}
            {lines.map((group) => (
              <View key={group.label} style={styles.lines}>
                <SectionTitle>{group.label}</SectionTitle>
                {group.lines.map((line, index) => (
                  <View key={index} style={styles.line}>
                    <Text style={[styles.name, { color: theme.text }]}>{line.name}</Text>
                    <Text style={[styles.name, { color: theme.textStrong }]}>{line.amount}</Text>
                  </View>
                ))}
              </View>
            ))}
            {detail ? <LinkRow label={`Open ${heading}`} icon="file-text" onPress={() => onOpenDetail(detail)} /> : null}
          </ScrollView>
          <DecisionButtons request={spokenHeading(entry)} onApprove={() => onApprove(entry)} onReject={() => onReject(entry)} />
        </>
      ) : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { gap: space.xs, paddingBottom: space.sm },
  lines: { gap: space.xxs, paddingTop: space.sm },
  line: apartRow,
  name: { flexShrink: 1, fontSize: text.body },
});
