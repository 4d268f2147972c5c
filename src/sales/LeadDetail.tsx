import { useQuery } from '@tanstack/react-query';
import { Linking, StyleSheet, View } from 'react-native';

import { useFontScale } from '@/platform/font-scale';
import { failureMessage, showAlert } from '@/ui/alert';
import { OutlineButton, QueryState } from '@/ui/components';
import { RecordDetail } from '@/ui/record-detail';
import { space } from '@/ui/theme';

import { type ContactAction, leadContactActions } from './lead-contact';
import { leadRecord } from './lead-rules';
import { salesQueries } from './data';

export function LeadDetail({ id }: { id: string }) {
  const query = useQuery(salesQueries.lead(id));
  return (
    <QueryState query={query}>
      {(lead, refresh) => {
        const shown = lead ?? { id };
        return <RecordDetail {...leadRecord(shown)} actions={<ContactActions actions={leadContactActions(shown)} />} {...refresh} />;
      }}
    </QueryState>
  );
}

function open(action: ContactAction) {
  Linking.openURL(action.url).catch((failure: unknown) => showAlert(action.failureTitle, failureMessage(failure, 'Failed')));
}

function ContactActions({ actions }: { actions: ContactAction[] }) {
  // At large text the buttons wrap onto further lines rather than squeeze their labels.
  const flexBasis = 110 * useFontScale();
  if (actions.length === 0) return null;
  return (
    <View style={styles.row}>
      {actions.map((action) => (
        <View key={action.label} style={[styles.action, { flexBasis }]}>
          <OutlineButton label={action.label} icon={action.icon} accessibilityLabel={action.accessibilityLabel} onPress={() => open(action)} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.snug },
  action: { flexGrow: 1 },
});
