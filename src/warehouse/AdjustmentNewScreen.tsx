import { Feather } from '@/ui/components/feather';
import { useQuery } from '@tanstack/react-query';
import { router } from 'expo-router';
import { type SetStateAction, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Id, inventory } from '@/api';
import { useChange } from '@/changes/use-change';
import { failureMessage, showAlert } from '@/ui/alert';
import { Card, ChoiceChips, Field, PrimaryButton, QueryFallback, Screen, SectionTitle, useScreenState } from '@/ui/components';
import { useFieldChain, useFormDraft } from '@/ui/form';
import { DateField, todayISO } from '@/ui/picker';
import { figureProblem } from '@/ui/line-editor';
import { plainText } from '@/ui/format';
import { ink, minTouch, space, text, theme } from '@/ui/theme';

import {
  addLine,
  adjustmentBody,
  type AdjustmentLine,
  canSave,
  NO_CODE,
  lineKey,
  readAdjustmentQty,
  removeLine,
  saveMissing,
  signedQty,
} from './adjustment';
import { warehouseChanges, warehouseQueries } from './data';

const INITIAL_QTY = '1';

type AdjustmentDraft = {
  warehouseId?: Id;
  date: string;
  reason: string;
  code: string;
  qtyText: string;
  lines: AdjustmentLine[];
};

function newAdjustment(): AdjustmentDraft {
  return { date: todayISO(), reason: '', code: '', qtyText: INITIAL_QTY, lines: [] };
}

export function AdjustmentNewScreen() {
  const warehouses = useQuery(warehouseQueries.warehouses());
  const warehousesState = useScreenState(warehouses);
  const save = useChange(warehouseChanges['adjustment-create'], { leave: () => router.back() });
  const [draft, setDraft] = useFormDraft('adjustment-new', newAdjustment, save);
  const { warehouseId, date, reason, code, qtyText, lines } = draft;
  const setter =
    <K extends keyof AdjustmentDraft>(key: K) =>
    (next: SetStateAction<AdjustmentDraft[K]>) =>
      setDraft((current) => ({ ...current, [key]: typeof next === 'function' ? (next as (value: AdjustmentDraft[K]) => AdjustmentDraft[K])(current[key]) : next }));
  const [setWarehouseId, setDate, setReason, setCode, setQtyText, setLines] = [
    setter('warehouseId'),
    setter('date'),
    setter('reason'),
    setter('code'),
    setter('qtyText'),
    setter('lines'),
  ];
  const [lookingUp, setLookingUp] = useState(false);

  const addFromCode = async () => {
    const typed = code.trim();
    if (!typed || lookingUp) return;
    const qty = readAdjustmentQty(qtyText);
    if (qty === undefined) {
      showAlert('Invalid qty', 'Enter a non-zero quantity (use a minus for losses).');
      return;
    }
    const outOfBounds = figureProblem(qty);
    if (outOfBounds) {
      showAlert('Invalid qty', outOfBounds);
      return;
    }
    setLookingUp(true);
    try {
      const product = (await inventory.lookup(typed))?.product;
      if (product) {
        setLines((current) => addLine(current, product, qty));
        setCode('');
        setQtyText(INITIAL_QTY);
      } else {
        showAlert('Not found', `No product for "${typed}".`);
      }
    } catch (error) {
      showAlert('Lookup failed', failureMessage(error, 'Failed'));
    } finally {
      setLookingUp(false);
    }
  };

  const saveAdjustment = () => {
    if (warehouseId === undefined) return;
    const warehouse = warehouses.data?.find((candidate) => candidate.id === warehouseId);
    save.submit(adjustmentBody({ warehouseId, date, reason, lines }), { warehouse: plainText(warehouse?.name) });
  };

  // Enter in the reason moves on to the code; the code's own Enter adds a line (a scanner types one).
  const fields = useFieldChain(2, undefined);

  if (warehousesState === 'loading' || warehousesState === 'offline') return <QueryFallback query={warehouses} kind={warehousesState} />;

  return (
    <Screen>
      <SectionTitle>Warehouse</SectionTitle>
      <ChoiceChips
        label="Warehouse"
        options={(warehouses.data ?? []).map((warehouse) => ({ key: warehouse.id, label: plainText(warehouse.name) }))}
        selected={warehouseId}
        onSelect={setWarehouseId}
      />
      <DateField label="Adjustment date" value={date} onChange={setDate} />
      <Field label="Reason" value={reason} onChange={setReason} placeholder="e.g. damaged, found, recount" {...fields(0)} />

      <SectionTitle>Add line</SectionTitle>
      <Card>
        {/* Enter adds the line and keeps the focus, so a scanner that types a code and Enter can go on scanning. */}
        <Field
          label="Barcode / SKU"
          value={code}
          onChange={setCode}
          placeholder="Scan or type"
          autoCapitalize="characters"
          returnKeyType="go"
          onSubmit={() => void addFromCode()}
          keepFocusOnSubmit
          inputRef={fields(1).inputRef}
        />
        <Field
          label="Qty (+ found / − loss)"
          value={qtyText}
          onChange={setQtyText}
          keyboardType="numbers-and-punctuation"
          returnKeyType="go"
          onSubmit={() => void addFromCode()}
        />
        <PrimaryButton
          label="Add to adjustment"
          icon="plus"
          busy={lookingUp}
          disabled={!code.trim()}
          missing={NO_CODE}
          onPress={() => void addFromCode()}
        />
      </Card>

      <AdjustmentLines lines={lines} onRemove={(index) => setLines((current) => removeLine(current, index))} />

      <PrimaryButton
        label="Save adjustment"
        icon="save"
        disabled={!canSave(warehouseId, lines)}
        missing={saveMissing(warehouseId, lines)}
        busy={save.isPending}
        onPress={saveAdjustment}
      />
    </Screen>
  );
}

function AdjustmentLines({ lines, onRemove }: { lines: AdjustmentLine[]; onRemove: (index: number) => void }) {
  if (lines.length === 0) return null;
  return (
    <Card>
      {lines.map((line, index) => (
        <View key={lineKey(line, index)} style={styles.line}>
          <View style={styles.product}>
            <Text style={[styles.name, { color: theme.text }]}>{line.name}</Text>
            <Text style={[styles.sku, { color: theme.muted }]}>{line.sku}</Text>
          </View>
          <Text style={[styles.qty, { color: line.qty < 0 ? ink.red : ink.teal }]}>{signedQty(line.qty)}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel={`Remove ${line.name}`} style={styles.remove} onPress={() => onRemove(index)}>
            <Feather name="x" size={18} color={theme.muted} />
          </Pressable>
        </View>
      ))}
    </Card>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  product: { flex: 1, gap: space.hairline },
  name: { fontSize: text.callout, fontWeight: '700' },
  sku: { fontSize: text.small },
  qty: { fontSize: text.headline, fontWeight: '700' },
  remove: { width: minTouch, height: minTouch, marginEnd: -space.md, alignItems: 'center', justifyContent: 'center' },
});
