import { Fragment, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Card, KV, Pill, Screen, SectionTitle } from '@/ui/components';
import { plainText } from '@/ui/format';
import { space, text, theme } from '@/ui/theme';
import { apartRowTop } from '@/ui/components/rows';

import { type RecordLine, type RecordSection, shownRows } from './rows';

export type RecordDetailProps = {
  title: string;
  /** Shown as a chip when not empty. */
  status?: string | null;
  sections: readonly RecordSection[];
  /** The item lines; nothing is shown for them when absent or empty. */
  lines?: readonly RecordLine[];
  refreshing?: boolean;
  onRefresh?: () => void;
  /** Under the heading, before the sections: what the user can do with the record. */
  actions?: ReactNode;
  footer?: ReactNode;
};

/** The read-only page of one business record: heading, label/value sections, item lines, footer. */
export function RecordDetail({ title, status, sections, lines, refreshing, onRefresh, actions, footer }: RecordDetailProps) {
  return (
    <Screen refreshing={refreshing} onRefresh={onRefresh}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: theme.textStrong }]}>{plainText(title)}</Text>
        {status ? <Pill status={status} /> : null}
      </View>
      {actions}
      {sections.map((section, index) => (
        <Fragment key={index}>
          {section.heading ? <SectionTitle>{section.heading}</SectionTitle> : null}
          <Card>
            {shownRows(section.rows).map((row, at) => (
              <KV key={at} label={row.label} value={row.value} strong={row.strong} />
            ))}
          </Card>
        </Fragment>
      ))}
      {lines && lines.length > 0 ? (
        <>
          <SectionTitle>{`Items (${lines.length})`}</SectionTitle>
          <Card>
            {lines.map((line, index) => (
              <ItemLine key={index} line={line} />
            ))}
          </Card>
        </>
      ) : null}
      {footer}
    </Screen>
  );
}

function ItemLine({ line }: { line: RecordLine }) {
  const sub = plainText(line.sub);
  const right = plainText(line.right);
  return (
    <View style={styles.line}>
      <View style={styles.lineText}>
        <Text style={[styles.lineName, { color: theme.text }]}>{plainText(line.name)}</Text>
        {sub ? <Text style={[styles.lineSub, { color: theme.muted }]}>{sub}</Text> : null}
      </View>
      {right ? <Text style={[styles.lineRight, { color: theme.textStrong }]}>{right}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  title: { flex: 1, fontSize: text.title1, fontWeight: '800' },
  line: apartRowTop,
  lineText: { flex: 1, gap: space.hairline },
  lineName: { fontSize: text.callout, fontWeight: '700' },
  lineSub: { fontSize: text.small },
  lineRight: { fontSize: text.callout, fontWeight: '700' },
});
