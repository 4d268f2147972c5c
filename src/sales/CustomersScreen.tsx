import { Feather } from '@/ui/components/feather';
import { useQuery } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Customer, customerBalance } from '@/api';
import { failureMessage, showAlert } from '@/ui/alert';
import { apartRowTop, Card, EmptyState, Field, QueryState, VirtualList } from '@/ui/components';
import { money, plainText } from '@/ui/format';
import { type PhoneLink, phoneLink } from '@/ui/phone';
import { ink, space, text, theme } from '@/ui/theme';
import { useLocale } from '@/ui/i18n';

import { balanceColor, customerSubline } from './customer-rules';
import { findCustomers } from './search';
import { salesQueries } from './data';

export function CustomersScreen() {
  const { t } = useLocale();
  const query = useQuery(salesQueries.customers());
  const [search, setSearch] = useState('');
  const shown = useMemo(() => findCustomers(query.data ?? [], search), [query.data, search]);

  return (
    <QueryState query={query}>
      {(_, refresh) => (
        <VirtualList
          data={shown}
          keyExtractor={(customer) => String(customer.id)}
          renderItem={({ item }) => <CustomerCard customer={item} />}
          header={<Field label={t('common.search')} value={search} onChange={setSearch} placeholder="Name or code" autoCapitalize="none" />}
          empty={<EmptyState message="No customers." />}
          {...refresh}
        />
      )}
    </QueryState>
  );
}

function call(phone: PhoneLink) {
  Linking.openURL(phone.href).catch((failure: unknown) => showAlert('Could not call', failureMessage(failure)));
}

function CustomerCard({ customer }: { customer: Customer }) {
  const balance = customerBalance(customer);
  const color = balanceColor(balance);
  const phone = phoneLink(customer.phone);
  return (
    <Card>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.textStrong }]}>{plainText(customer.name)}</Text>
          <Text style={[styles.sub, { color: theme.muted }]}>{customerSubline(customer)}</Text>
        </View>
        {color ? <Text style={[styles.balance, { color }]}>{money(balance)}</Text> : null}
      </View>
      {phone ? (
        <Pressable
          onPress={() => call(phone)}
          accessibilityRole="link"
          accessibilityLabel={`Call ${phone.shown}`}
          style={styles.phone}
        >
          <Feather name="phone" size={14} color={theme.accent} aria-hidden />
          <Text style={[styles.phoneText, { color: ink.indigo }]}>{phone.shown}</Text>
        </Pressable>
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  top: apartRowTop,
  names: { flex: 1, gap: space.hairline },
  name: { fontSize: text.headline, fontWeight: '700' },
  sub: { fontSize: text.footnote },
  balance: { fontSize: text.callout, fontWeight: '700' },
  // A thumb's 48 dp to tap; the negative margin keeps the card as compact as the drawn line.
  phone: { flexDirection: 'row', alignItems: 'center', gap: space.xs, alignSelf: 'flex-start', minHeight: 48, marginVertical: -space.snug, paddingRight: space.md },
  phoneText: { fontSize: text.body, fontWeight: '600' },
});
