import { StyleSheet, Text, View } from 'react-native';

import type { Loan } from '@/api';
import { apartRow, Card, EmptyState, KV, Pill, QueryState, VirtualList } from '@/ui/components';
import { money, plainText } from '@/ui/format';
import { text, theme } from '@/ui/theme';

import { profileList } from './profile';
import { useEssProfile } from './use-profile';

export function LoansScreen() {
  const query = useEssProfile();
  return (
    <QueryState query={query}>
      {(profile, refresh) => (
        <VirtualList
          data={profileList(profile, 'loans')}
          keyExtractor={(loan) => String(loan.id)}
          renderItem={({ item }) => <LoanCard loan={item} />}
          empty={<EmptyState message="No loans on record." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}

function LoanCard({ loan }: { loan: Loan }) {
  return (
    <Card>
      <View style={styles.top}>
        <Text style={[styles.number, { color: theme.textStrong }]}>{plainText(loan.loan_number)}</Text>
        {loan.status ? <Pill status={loan.status} /> : null}
      </View>
      <KV label="Principal" value={money(loan.principal)} />
      <KV label="Instalment" value={money(loan.instalment_amount)} strong />
    </Card>
  );
}

const styles = StyleSheet.create({
  top: apartRow,
  number: { flexShrink: 1, fontSize: text.headline, fontWeight: '700' },
});
