import { Feather } from '@/ui/components/feather';
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '@/ui/components';
import { fieldLabelLook, inputBoxLook } from '@/ui/components/input-look';
import { ink, minTouch, radius, space, text, theme } from '@/ui/theme';

import { longDate } from '../format';

import { type DateUnit, monthName, parseISODate, stepDate, todayISO } from './calendar';

export type DateFieldProps = {
  label: string;
  /** "YYYY-MM-DD", or empty when no date is chosen. */
  value: string;
  onChange: (date: string) => void;
};

/** A labelled date input; its dialog steps day, month and year and hands back "YYYY-MM-DD". */
export function DateField({ label, value, onChange }: DateFieldProps) {
  // The working date exists only while the dialog is open.
  const [working, setWorking] = useState<string | null>(null);

  const open = () => setWorking(parseISODate(value) ? value : todayISO());
  const close = () => setWorking(null);
  const confirm = () => {
    if (working !== null) onChange(working);
    close();
  };

  return (
    <View style={styles.field}>
      <Text style={fieldLabelLook()}>{label}</Text>
      <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={label} style={[inputBoxLook(), styles.box]}>
        <Text style={[styles.value, { color: theme.text }]}>{longDate(value)}</Text>
        <Feather name="calendar" size={18} color={theme.accent} />
      </Pressable>
      <Modal visible={working !== null} transparent animationType="fade" onRequestClose={close}>
        {working !== null ? (
          <DateDialog label={label} working={working} onStep={setWorking} onConfirm={confirm} />
        ) : null}
      </Modal>
    </View>
  );
}

type DateDialogProps = { label: string; working: string; onStep: (date: string) => void; onConfirm: () => void };

function DateDialog({ label, working, onStep, onConfirm }: DateDialogProps) {
  const date = parseISODate(working);
  const step = (unit: DateUnit, by: number) => onStep(stepDate(working, unit, by));
  return (
    <View style={styles.backdrop}>
      <View role="dialog" aria-label={label} style={[styles.card, { backgroundColor: theme.bg }]}>
        <Text style={[styles.title, { color: theme.textStrong }]}>{label}</Text>
        <Text style={[styles.long, { color: ink.indigo }]}>{longDate(working)}</Text>
        <View style={styles.steppers}>
          <Stepper label="Day" value={String(date?.day ?? '')} onStep={(by) => step('day', by)} />
          <Stepper label="Month" value={date ? monthName(date.month) : ''} onStep={(by) => step('month', by)} />
          <Stepper label="Year" value={String(date?.year ?? '')} onStep={(by) => step('year', by)} />
        </View>
        <Pressable onPress={() => onStep(todayISO())} accessibilityRole="button" style={styles.today}>
          <Text style={[styles.todayLabel, { color: ink.indigo }]}>Today</Text>
        </Pressable>
        <PrimaryButton label="Set date" icon="check" onPress={onConfirm} />
      </View>
    </View>
  );
}

function Stepper({ label, value, onStep }: { label: string; value: string; onStep: (by: number) => void }) {
  return (
    <View style={styles.stepper}>
      <Text style={[styles.stepperLabel, { color: theme.muted }]}>{label}</Text>
      <StepButton glyph="chevron-up" accessibilityLabel={`Next ${label.toLowerCase()}`} onPress={() => onStep(1)} />
      <Text style={[styles.stepperValue, { color: theme.textStrong }]}>{value}</Text>
      <StepButton glyph="chevron-down" accessibilityLabel={`Previous ${label.toLowerCase()}`} onPress={() => onStep(-1)} />
    </View>
  );
}

type StepButtonProps = { glyph: 'chevron-up' | 'chevron-down'; accessibilityLabel: string; onPress: () => void };

function StepButton({ glyph, accessibilityLabel, onPress }: StepButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.stepButton, { borderColor: theme.borderStrong }, pressed ? { backgroundColor: theme.surfaceAlt } : null]}
    >
      <Feather name={glyph} size={20} color={theme.text} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  field: { gap: space.xs },
  box: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  value: { flex: 1, fontSize: text.callout },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.xxl, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '100%', maxWidth: 380, borderRadius: radius.xl, padding: space.xl, gap: space.roomy },
  title: { fontSize: text.subtitle, fontWeight: '700' },
  long: { fontSize: text.callout, fontWeight: '600' },
  steppers: { flexDirection: 'row', justifyContent: 'space-evenly' },
  stepper: { alignItems: 'center', gap: space.sm, minWidth: 72 },
  stepperLabel: { fontSize: text.caption, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  stepperValue: { fontSize: text.title1, fontWeight: '700', textAlign: 'center' },
  stepButton: { width: minTouch, height: minTouch, borderRadius: minTouch / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  today: { alignSelf: 'center', minHeight: minTouch, minWidth: minTouch, justifyContent: 'center', paddingHorizontal: space.md },
  todayLabel: { fontSize: text.callout, fontWeight: '700' },
});
