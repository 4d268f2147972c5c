import { StyleSheet, Text } from 'react-native';

import type { QcInspection } from '@/api';
import { BottomSheet, Field, PrimaryButton } from '@/ui/components';
import { useFieldChain } from '@/ui/form';
import { plainText, qty } from '@/ui/format';
import { ink, theme, text } from '@/ui/theme';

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
  const inspected = inspection ? inspectedQuantity(inspection) : 0;
  const chain = useFieldChain(2, busy ? undefined : onSubmit);
  return (
    <BottomSheet visible={inspection !== null} title="QC result" onClose={onClose}>
      <Text style={{ color: theme.muted }}>{`${plainText(inspection?.product?.name) || 'Item'} — ${qty(inspected)} to inspect`}</Text>
      <Field label="Quantity passed" value={passedText} onChange={onPassedText} keyboardType="numbers-and-punctuation" {...chain(0)} />
      <Text style={[styles.failing, { color: ink.amber }]}>{`Failing ${qty(failingQuantity(passedText, inspected))}`}</Text>
      <Field label="Reason (if any failed)" value={reasonText} onChange={onReasonText} placeholder="Defect / reason" {...chain(1)} />
      <PrimaryButton label="Submit result" icon="check-circle" busy={busy} onPress={onSubmit} />
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  failing: { fontSize: text.body, fontWeight: '700' },
});
