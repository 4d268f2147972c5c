import { StyleSheet, View } from 'react-native';

import { space, theme } from '@/ui/theme';

/** The thin rule between a document's header fields and its item lines. */
export function FormDivider() {
  return <View style={[styles.rule, { backgroundColor: theme.border }]} />;
}

const styles = StyleSheet.create({
  rule: { height: StyleSheet.hairlineWidth, marginVertical: space.xxs },
});
