import { Feather } from '@/ui/components/feather';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { lineAmount } from '@/api/amounts';
import type { LineItem } from '@/api/types';
import { OutlineButton, SectionTitle } from '@/ui/components';
import { money, plainText, qty } from '@/ui/format';
import { Picker } from '@/ui/picker';
import { minTouch, radius, space, text, theme } from '@/ui/theme';

import { lineProblem } from './figures';
import { addProduct, findProducts, type LineNumberField, type ProductEntry, type ProductSearch, removeLine, setLineNumber } from './lines';
import { NumberInput } from './NumberInput';

export type LineEditorProps = {
  lines: LineItem[];
  /** Receives the whole new list after every add, remove or edit. */
  onChange: (lines: LineItem[]) => void;
  /** Priced documents (invoice, quotation) also edit each line's rate. */
  withRate?: boolean;
  /** The ERP's product search behind "Add item". */
  searchProducts: ProductSearch;
};

/** The item lines of a document form; the form owns the lines, totals and checks. */
export function LineEditor({ lines, onChange, withRate = false, searchProducts }: LineEditorProps) {
  const [searching, setSearching] = useState(false);

  const add = (entry: ProductEntry) => {
    const next = addProduct(lines, entry, withRate);
    if (next !== lines) onChange(next);
  };

  return (
    <View style={styles.editor}>
      <SectionTitle>{`Items (${lines.length})`}</SectionTitle>
      {lines.map((line, index) => (
        <LineBox
          key={String(line.product_id)}
          line={line}
          withRate={withRate}
          onNumber={(field, value) => onChange(setLineNumber(lines, index, field, value))}
          onRemove={() => onChange(removeLine(lines, index))}
        />
      ))}
      <OutlineButton label="Add item" icon="plus" onPress={() => setSearching(true)} />
      {/* After a product is added the search starts empty again, ready for the next one. */}
      <Picker
        visible={searching}
        title="Find product"
        load={(search) => findProducts(search, searchProducts)}
        onSelect={add}
        onClose={() => setSearching(false)}
        clearSearchOnSelect
      />
    </View>
  );
}

type LineBoxProps = {
  line: LineItem;
  withRate: boolean;
  onNumber: (field: LineNumberField, value: number) => void;
  onRemove: () => void;
};

function LineBox({ line, withRate, onNumber, onRemove }: LineBoxProps) {
  // Lines can come back from a stored draft, so their texts are read as plain text again here.
  const name = plainText(line.name) || '—';
  const sku = plainText(line.sku);
  const problem = lineProblem(line);
  return (
    <View style={[styles.box, { backgroundColor: theme.card, borderColor: theme.border }]}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.name, { color: theme.textStrong }]}>{name}</Text>
          {sku ? <Text style={[styles.sku, { color: theme.muted }]}>{sku}</Text> : null}
        </View>
        <Pressable onPress={onRemove} accessibilityRole="button" accessibilityLabel={`Remove ${name}`} style={styles.remove}>
          <Feather name="x" size={18} color={theme.faint} />
        </Pressable>
      </View>
      <View style={styles.bottom}>
        <Text style={{ color: theme.muted }}>Qty</Text>
        <NumberInput value={line.qty} onChange={(value) => onNumber('qty', value)} accessibilityLabel={`Qty of ${name}`} />
        {withRate ? (
          <>
            <Text style={{ color: theme.muted }}>Rate</Text>
            <NumberInput value={line.rate ?? 0} onChange={(value) => onNumber('rate', value)} accessibilityLabel={`Rate of ${name}`} />
          </>
        ) : null}
        <View style={styles.spacer} />
        {withRate ? (
          <Text style={[styles.amount, { color: theme.textStrong }]}>{money(lineAmount(line))}</Text>
        ) : (
          <Text style={{ color: theme.muted }}>{`${qty(line.qty)} ${line.uom}`}</Text>
        )}
      </View>
      {problem ? <Text style={[styles.problem, { color: theme.danger }]}>{problem}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  editor: { gap: space.snug },
  box: { borderWidth: 1, borderRadius: radius.md, padding: space.md, gap: space.snug },
  top: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  names: { flex: 1, gap: space.hairline },
  // The small glyph keeps its place at the box's corner; its touch area reaches into the box's padding.
  remove: { width: minTouch, height: minTouch, marginTop: -space.md, marginEnd: -space.md, marginBottom: -space.snug, alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: text.callout, fontWeight: '700' },
  sku: { fontSize: text.small },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: space.sm, flexWrap: 'wrap' },
  spacer: { flex: 1 },
  amount: { fontSize: text.callout, fontWeight: '700' },
  problem: { fontSize: text.small, fontWeight: '600' },
});
