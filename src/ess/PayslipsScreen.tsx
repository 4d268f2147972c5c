import { StyleSheet, Text, View } from 'react-native';

import type { Payslip } from '@/api';
import { useAuth } from '@/auth/AuthProvider';
import { shareDocument } from '@/ui/documents';
import { apartRow, Card, EmptyState, KV, OutlineButton, Pill, QueryState, VirtualList } from '@/ui/components';
import { money, plainText } from '@/ui/format';
import { text, theme } from '@/ui/theme';
import { useLocale } from '@/ui/i18n';

import { payslipDoc, payslipPeriod } from './payslip';
import { profileList } from './profile';
import { useEssProfile } from './use-profile';

export function PayslipsScreen() {
  const query = useEssProfile();
  const { session } = useAuth();
  return (
    <QueryState query={query}>
      {(profile, refresh) => {
        // Each press starts its own share; a failure leaves the list as it is.
        const share = (payslip: Payslip) => shareDocument(payslipDoc(payslip, profile?.employee?.full_name, session?.companyName));
        return (
          <VirtualList
            data={profileList(profile, 'payslips')}
            keyExtractor={(payslip) => String(payslip.id)}
            renderItem={({ item }) => <PayslipCard payslip={item} onShare={() => void share(item)} />}
            empty={<EmptyState message="No payslips available yet." />}
            {...refresh}
          />
        );
      }}
    </QueryState>
  );
}

function PayslipCard({ payslip, onShare }: { payslip: Payslip; onShare: () => void }) {
  const { t } = useLocale();
  return (
    <Card>
      <View style={styles.top}>
        <Text style={[styles.number, { color: theme.textStrong }]}>{plainText(payslip.payroll_number)}</Text>
        {payslip.status ? <Pill status={payslip.status} /> : null}
      </View>
      <Text style={[styles.period, { color: theme.muted }]}>{payslipPeriod(payslip)}</Text>
      <View style={[styles.divider, { backgroundColor: theme.border }]} />
      <KV label="Gross" value={money(payslip.gross)} />
      <KV label="Net pay" value={money(payslip.net)} strong />
      <OutlineButton label={t('common.share')} icon="share-2" onPress={onShare} />
    </Card>
  );
}

const styles = StyleSheet.create({
  top: apartRow,
  number: { flexShrink: 1, fontSize: text.headline, fontWeight: '700' },
  period: { fontSize: text.small },
  divider: { height: StyleSheet.hairlineWidth },
});
