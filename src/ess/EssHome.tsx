import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { EssEmployee, EssProfile } from '@/api';
import { useAuth } from '@/auth/AuthProvider';
import { Column, Columns, CopyAtOf, EmptyState, ErrorState, Hero, LinkRow, QueryFallback, refreshOf, Screen, SectionTitle, Stat, useScreenState } from '@/ui/components';
import { PunchTiles } from '@/ui/punch';
import { palette, space } from '@/ui/theme';

import { activeLoanCount, employeeSubtitle, latestNetPay, loansLinkLabel, pendingLeaveCount, profileList } from './profile';
import { useEssProfile } from './use-profile';

export function EssHome() {
  const query = useEssProfile();
  const { session } = useAuth();
  const { refetch } = query;
  const refetchProfile = useCallback(() => void refetch(), [refetch]);

  const state = useScreenState(query);
  if (state === 'loading' || state === 'offline') return <QueryFallback query={query} kind={state} />;
  // A failed first load is an outage, not a missing profile: it says so and offers "Retry".
  if (state === 'error') return <ErrorState message={query.error?.message} onRetry={refetchProfile} />;
  const profile = query.data;
  return (
    <CopyAtOf query={query}>
      <Screen width="wide" {...refreshOf(query)}>
        {profile?.employee ? (
          <ProfileState employee={profile.employee} profile={profile} onPunched={refetchProfile} />
        ) : (
          <>
            <Hero title="My HR" subtitle={session?.companyName ?? ''} icon="user" />
            <EmptyState message="No employee profile is linked to your account yet. Contact HR." />
          </>
        )}
      </Screen>
    </CopyAtOf>
  );
}

function ProfileState({ employee, profile, onPunched }: { employee: EssEmployee; profile: EssProfile; onPunched: () => void }) {
  const router = useRouter();

  return (
    <Columns>
      <Column>
        <Hero title={employee.full_name ?? ''} subtitle={employeeSubtitle(employee)} icon="user" />
        <PunchTiles onRecorded={onPunched} />
        <View style={styles.row}>
          <Stat label="Latest net pay" value={latestNetPay(profileList(profile, 'payslips'))} icon="dollar-sign" tint={palette.teal500} />
          <Stat label="Pending leave" value={String(pendingLeaveCount(profileList(profile, 'leaves')))} icon="calendar" tint={palette.violet500} />
        </View>
      </Column>
      <Column>
        <SectionTitle>Self-service</SectionTitle>
        <LinkRow label="Apply for leave" icon="plus-circle" tint={palette.violet500} onPress={() => router.push('/(ess)/leave-apply')} />
        <LinkRow label="My payslips" icon="file-text" tint={palette.teal500} onPress={() => router.push('/(ess)/(tabs)/payslips')} />
        <LinkRow
          label={loansLinkLabel(activeLoanCount(profileList(profile, 'loans')))}
          icon="credit-card"
          tint={palette.blue500}
          onPress={() => router.push('/(ess)/loans')}
        />
      </Column>
    </Columns>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: space.md },
});
