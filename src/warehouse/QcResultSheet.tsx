import Feather from '@expo/vector-icons/Feather';
import { useContext } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { QcInspection } from '@/api';
import { Field, PrimaryButton } from '@/ui/components';
import { plainText, qty } from '@/ui/format';
import { palette, radius, theme } from '@/ui/theme';

import { failingQuantity, inspectedQuantity } from './qc-rules';

export type QcResultSheetProps = {
  /** The inspection being resolved; the sheet is closed when there is none. */
  inspection: QcInspection | null;
  passedText: string;
  reasonText: string;
  onPassedText: (text: string) => void;
  onReasonText: (text: string) => void;
  busy: boolean;
  onSubmit: () => void;
  onClose: () => void;
};

export function QcResultSheet({ inspection, passedText, reasonText, onPassedText, onReasonText, busy, onSubmit, onClose }: QcResultSheetProps) {
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const inspected = inspection ? inspectedQuantity(inspection) : 0;
  return (
    <Modal visible={inspection !== null} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={[styles.sheet, { backgroundColor: theme.bg, paddingBottom: 24 + bottomInset }]}>
          <View style={styles.header}>
            <Text style={[styles.title, { color: theme.textStrong }]}>QC result</Text>
            <Pressable onPress={onClose} hitSlop={8} accessibilityRole="button" accessibilityLabel="Close">
              <Feather name="x" size={22} color={theme.muted} />
            </Pressable>
          </View>
          <Text style={{ color: theme.muted }}>{`${plainText(inspection?.product?.name) || 'Item'} — ${qty(inspected)} to inspect`}</Text>
          <Field label="Quantity passed" value={passedText} onChange={onPassedText} keyboardType="numbers-and-punctuation" />
          <Text style={[styles.failing, { color: palette.amber500 }]}>{`Failing ${qty(failingQuantity(passedText, inspected))}`}</Text>
          <Field label="Reason (if any failed)" value={reasonText} onChange={onReasonText} placeholder="Defect / reason" />
          <PrimaryButton label="Submit result" icon="check-circle" busy={busy} onPress={onSubmit} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { borderTopLeftRadius: radius.xl, borderTopRightRadius: radius.xl, padding: 16, gap: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  title: { flex: 1, fontSize: 17, fontWeight: '700' },
  failing: { fontSize: 14, fontWeight: '700' },
});
