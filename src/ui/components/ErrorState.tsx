import { Feather } from './feather';
import { StyleSheet, Text, View } from 'react-native';

import { palette, space, text, theme, withAlpha } from '@/ui/theme';
import { useLocale } from '@/ui/i18n';

import { OutlineButton } from './OutlineButton';

export const LOAD_FAILED = 'Failed to load';

export type ErrorStateProps = {
  message?: string;
  onRetry?: () => void;
  /** A second way out under Retry, such as back to the workspace's home. */
  escape?: { label: string; onPress: () => void };
};

/** An empty or absent message shows the standard "Failed to load". */
export function ErrorState({ message, onRetry, escape }: ErrorStateProps) {
  const { t } = useLocale();
  return (
    <View style={[styles.page, { backgroundColor: theme.bg }]}>
      <View style={[styles.circle, { backgroundColor: withAlpha(palette.red500, '22') }]}>
        <Feather name="alert-triangle" size={28} color={palette.red500} aria-hidden />
      </View>
      <Text style={[styles.message, { color: theme.text }]}>{message || LOAD_FAILED}</Text>
      {onRetry ? (
        <View style={styles.retry}>
          <OutlineButton label={t('common.retry')} onPress={onRetry} />
        </View>
      ) : null}
      {escape ? (
        <View style={styles.retry}>
          <OutlineButton label={escape.label} onPress={escape.onPress} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, gap: space.roomy },
  circle: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  message: { fontSize: text.callout, textAlign: 'center' },
  retry: { minWidth: 140 },
});
