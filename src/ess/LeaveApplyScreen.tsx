import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import type { LeaveType } from '@/api';
import { useChange } from '@/changes/use-change';
import { showAlert } from '@/ui/alert';
import { Card, Field, PrimaryButton, QueryFallback, Screen, SectionTitle, useScreenState } from '@/ui/components';
import { useFieldChain, useFormDraft } from '@/ui/form';
import { plainText } from '@/ui/format';
import { ink, radius, space, text, theme, withAlpha } from '@/ui/theme';

import { checkLeave, emptyLeaveForm, type LeaveForm } from './leave';
import { profileList } from './profile';
import { useEssProfile } from './use-profile';
import { essChanges } from './data';

export function LeaveApplyScreen() {
  const query = useEssProfile();
  const state = useScreenState(query);
  const router = useRouter();
  // Opened straight from a link (or a reloaded page) there is nothing to go back to: show the list.
  const change = useChange(essChanges['ess-leave-apply'], { leave: () => (router.canGoBack() ? router.back() : router.replace('/(ess)/(tabs)/leave')) });
  const [form, setForm] = useFormDraft<LeaveForm>('leave-apply', emptyLeaveForm, change);
  const edit = (patch: Partial<LeaveForm>) => setForm((current) => ({ ...current, ...patch }));

  const submit = () => {
    const checked = checkLeave(form);
    if ('problem' in checked) {
      showAlert(checked.problem.title, checked.problem.message);
      return;
    }
    change.submit(checked.body);
  };

  // Start date, end date (not for a half day) and reason; Enter in the reason submits unless a submission is under way.
  const chain = useFieldChain(form.halfDay ? 2 : 3, change.isPending ? undefined : submit);
  const reasonLink = chain(form.halfDay ? 1 : 2);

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
        <Field
          label="Start date"
          value={form.startDate}
          onChange={(startDate) => edit({ startDate })}
          placeholder="YYYY-MM-DD"
          autoCapitalize="none"
          keyboardType="numbers-and-punctuation"
          {...chain(0)}
        />
        {form.halfDay ? null : (
          <Field
            label="End date"
            value={form.endDate}
            onChange={(endDate) => edit({ endDate })}
            placeholder="YYYY-MM-DD"
            autoCapitalize="none"
            keyboardType="numbers-and-punctuation"
            {...chain(1)}
          />
        )}
        <View style={styles.switchRow}>
          <Text style={[styles.switchLabel, { color: theme.text }]}>Half day</Text>
          <Switch
            value={form.halfDay}
            onValueChange={(halfDay) => edit({ halfDay })}
            trackColor={{ true: theme.accent, false: theme.border }}
            accessibilityLabel="Half day"
          />
        </View>
        <Field label="Reason (optional)" value={form.reason} onChange={(reason) => edit({ reason })} placeholder="Reason for leave" {...reasonLink} />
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
});
