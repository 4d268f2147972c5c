import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { LeaveType } from '@/api';
import { useChange } from '@/changes/use-change';
import { showAlert } from '@/ui/alert';
import { Card, Field, PrimaryButton, QueryFallback, Screen, SectionTitle, useScreenState } from '@/ui/components';
import { useFieldChain, useFormDraft } from '@/ui/form';
import { plainText } from '@/ui/format';
import { DateField } from '@/ui/picker';
import { ink, radius, space, text, theme, withAlpha } from '@/ui/theme';

import { checkLeave, END_BEFORE_START, endsBeforeStart, type LeaveForm, leaveDays, leaveDaysLine, newLeaveForm } from './leave';
import { profileList } from './profile';
import { useEssProfile } from './use-profile';
import { essChanges } from './data';

export function LeaveApplyScreen() {
  const query = useEssProfile();
  const state = useScreenState(query);
  const router = useRouter();
  // Opened straight from a link (or a reloaded page) there is nothing to go back to: show the list.
  const change = useChange(essChanges['ess-leave-apply'], { leave: () => (router.canGoBack() ? router.back() : router.replace('/(ess)/(tabs)/leave')) });
  const [form, setForm] = useFormDraft<LeaveForm>('leave-apply', newLeaveForm, change);
  const edit = (patch: Partial<LeaveForm>) => setForm((current) => ({ ...current, ...patch }));

  const submit = () => {
    const checked = checkLeave(form);
    if ('problem' in checked) {
      showAlert(checked.problem.title, checked.problem.message);
      return;
    }
    change.submit(checked.body);
  };

  // The reason is the one typed field; Enter in it submits unless a submission is under way.
  const chain = useFieldChain(1, change.isPending ? undefined : submit);
  const days = leaveDays(form);

  if (state === 'loading' || state === 'offline') return <QueryFallback query={query} kind={state} />;

  return (
    <Screen>
      <SectionTitle>Leave type</SectionTitle>
      <View style={styles.chips}>
        {profileList(query.data, 'leave_types').map((type) => (
          <TypeChip key={String(type.id)} type={type} selected={type.id === form.leaveTypeId} onPress={() => edit({ leaveTypeId: type.id })} />
        ))}
      </View>
      <Card>
        <DateField label="Start date" value={form.startDate} onChange={(startDate) => edit({ startDate })} />
        {form.halfDay ? null : <DateField label="End date" value={form.endDate} onChange={(endDate) => edit({ endDate })} />}
        <View style={styles.switchRow}>
          <Text style={[styles.switchLabel, { color: theme.text }]}>Half day</Text>
          <Switch
            value={form.halfDay}
            onValueChange={(halfDay) => edit({ halfDay })}
            trackColor={{ true: theme.accent, false: theme.border }}
            accessibilityLabel="Half day"
          />
        </View>
        {endsBeforeStart(form) ? (
          <Text style={[styles.days, { color: theme.danger }]}>{END_BEFORE_START}</Text>
        ) : days === undefined ? null : (
          <Text style={[styles.days, { color: theme.textStrong }]}>{leaveDaysLine(days)}</Text>
        )}
        <Field label="Reason (optional)" value={form.reason} onChange={(reason) => edit({ reason })} placeholder="Reason for leave" {...chain(0)} />
      </Card>
      <PrimaryButton label="Submit request" icon="send" busy={change.isPending} onPress={submit} />
    </Screen>
  );
}

function TypeChip({ type, selected, onPress }: { type: LeaveType; selected: boolean; onPress: () => void }) {
  const look = selected
    ? { borderColor: theme.accent, backgroundColor: withAlpha(theme.accent, '1A'), color: ink.indigo }
    : { borderColor: theme.border, backgroundColor: theme.card, color: theme.text };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      style={[styles.chip, { borderColor: look.borderColor, backgroundColor: look.backgroundColor }]}
    >
      <Text style={[styles.chipLabel, { color: look.color }]}>{plainText(type.name)}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
  chip: { borderWidth: 1, borderRadius: radius.pill, paddingHorizontal: space.roomy, paddingVertical: space.sm },
  chipLabel: { fontSize: text.body, fontWeight: '700' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchLabel: { fontSize: text.callout, fontWeight: '600' },
  days: { fontSize: text.callout, fontWeight: '700' },
});
