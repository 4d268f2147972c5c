import { useRouter } from 'expo-router';

import { useChange } from '@/changes/use-change';
import { showAlert } from '@/ui/alert';
import { Card, ChoiceChips, Field, Loading, PrimaryButton, Screen, screenState, SectionTitle, SwitchRow } from '@/ui/components';
import { useFieldChain, useFormDraft } from '@/ui/form';
import { plainText } from '@/ui/format';

import { checkLeave, emptyLeaveForm, type LeaveForm } from './leave';
import { profileList } from './profile';
import { useEssProfile } from './use-profile';
import { essChanges } from './data';

export function LeaveApplyScreen() {
  const query = useEssProfile();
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

  if (screenState(query) === 'loading') return <Loading />;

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
        <SwitchRow label="Half day" value={form.halfDay} onChange={(halfDay) => edit({ halfDay })} />
        <Field label="Reason (optional)" value={form.reason} onChange={(reason) => edit({ reason })} placeholder="Reason for leave" {...reasonLink} />
      </Card>
      <PrimaryButton label="Submit request" icon="send" busy={change.isPending} onPress={submit} />
    </Screen>
  );
}

