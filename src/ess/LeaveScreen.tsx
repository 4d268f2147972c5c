import { useRouter } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { useWaitingRows } from '@/changes/use-waiting-rows';
import type { LeaveApplication } from '@/api';
import { apartRow, Card, EmptyState, Pill, PrimaryButton, QueryState, VirtualList } from '@/ui/components';
import { plainText } from '@/ui/format';
import { text, theme } from '@/ui/theme';

import { leaveDateLine, leaveTypeName } from './leave';
import { profileList } from './profile';
import { useEssProfile } from './use-profile';
import { essChanges } from './data';

export function LeaveScreen() {
  const waiting = useWaitingRows(essChanges['ess-leave-apply']);
  const query = useEssProfile();
  const router = useRouter();
  return (
    <QueryState query={query}>
      {(profile, refresh) => (
        <VirtualList
          data={profileList(profile, 'leaves')}
          keyExtractor={(leave) => String(leave.id)}
          renderItem={({ item }) => <LeaveCard leave={item} />}
          header={<PrimaryButton label="Apply for leave" icon="plus" onPress={() => router.push('/(ess)/leave-apply')} />}
          waiting={waiting}
          empty={<EmptyState message="No leave applications yet." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}

function LeaveCard({ leave }: { leave: LeaveApplication }) {
  const reason = plainText(leave.reason);
  return (
    <Card>
      <View style={styles.top}>
        <Text style={[styles.type, { color: theme.textStrong }]}>{leaveTypeName(leave.leave_type)}</Text>
        {leave.status ? <Pill status={leave.status} /> : null}
      </View>
      <Text style={{ color: theme.muted }}>{leaveDateLine(leave)}</Text>
      {reason ? <Text style={[styles.reason, { color: theme.muted }]}>{reason}</Text> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: apartRow,
  type: { flexShrink: 1, fontSize: text.headline, fontWeight: '700' },
  reason: { fontSize: text.small },
});
