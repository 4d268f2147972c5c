import { useRouter } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { useChange } from '@/changes/use-change';
import { showAlert } from '@/ui/alert';
import { Card, ChoiceChips, Field, PrimaryButton, QueryFallback, Screen, SectionTitle, SwitchRow, useScreenState } from '@/ui/components';
import { useFieldChain, useFormDraft } from '@/ui/form';
import { plainText } from '@/ui/format';
import { DateField } from '@/ui/picker';
import { text, theme } from '@/ui/theme';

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
      <ChoiceChips
        label="Leave type"
        options={profileList(query.data, 'leave_types').map((type) => ({ key: type.id, label: plainText(type.name) }))}
        selected={form.leaveTypeId}
        onSelect={(leaveTypeId) => edit({ leaveTypeId })}
      />
      <Card>
        <DateField label="Start date" value={form.startDate} onChange={(startDate) => edit({ startDate })} />
        {form.halfDay ? null : <DateField label="End date" value={form.endDate} onChange={(endDate) => edit({ endDate })} />}
        <SwitchRow label="Half day" value={form.halfDay} onChange={(halfDay) => edit({ halfDay })} />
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

const styles = StyleSheet.create({
  days: { fontSize: text.callout, fontWeight: '700' },
});
