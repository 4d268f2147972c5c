import { render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RecordDetail } from './RecordDetail';
import { type RecordRow, shownRows } from './rows';

describe('shownRows', () => {
  test.each<[string, boolean, RecordRow]>([
    ['a dash', true, ['Due', '—']],
    ['the number 0', true, ['Paid', 0]],
    ['a text 0', true, ['Paid', '0']],
    ['an empty text', false, ['Code', '']],
    ['null', false, ['Code', null]],
    ['an absent value', false, ['Code', undefined]],
    ['a record sent for a text', false, ['Code', { code: 'C-1' } as never]],
    ['a list sent for a text', false, ['Code', ['C-1'] as never]],
  ])('a row holding %s is shown: %p', (_, shown, row) => {
    expect(shownRows([row]).length).toBe(shown ? 1 : 0);
  });

  test.each([
    ['Total', true],
    ['NET PAY', true],
    ['Net pay', true],
    ['Grand total', false],
    ['Subtotal', false],
    ['Balance', false],
  ])('%s is emphasised: %p', (label, strong) => {
    expect(shownRows([[label, '₨ 10']])).toEqual([{ label, value: '₨ 10', strong }]);
  });

  test('keeps the order of the rows it shows', () => {
    const rows: RecordRow[] = [['A', '1'], ['B', null], ['C', 0], ['D', '—']];
    expect(shownRows(rows).map((row) => row.label)).toEqual(['A', 'C', 'D']);
  });
});

describe('RecordDetail', () => {
  test('lays out the heading, sections, item lines and footer', () => {
    render(
      <RecordDetail
        title="INV-0042"
        status="partial"
        sections={[
          { heading: 'Customer', rows: [['Name', 'Indus Traders'], ['Code', null]] },
          { heading: 'Empty', rows: [['Phone', ''], ['City', undefined]] },
          { rows: [['Total', '₨ 1,500']] },
        ]}
        lines={[{ name: 'Valve', sub: 'VLV-050 · ×2', right: '₨ 1,000' }, { name: 'Item' }]}
        footer={<Text>footer here</Text>}
      />,
    );
    expect(screen.getByText('INV-0042')).toBeTruthy();
    expect(screen.getByText('Partial')).toBeTruthy();
    expect(screen.getByText('Indus Traders')).toBeTruthy();
    expect(screen.queryByText('Code')).toBeNull();
    expect(screen.getByText('Empty')).toBeTruthy();
    expect(screen.queryByText('Phone')).toBeNull();
    expect(screen.getByText('₨ 1,500')).toBeTruthy();
    expect(screen.getByText('Items (2)')).toBeTruthy();
    expect(screen.getByText('VLV-050 · ×2')).toBeTruthy();
    expect(screen.getByText('₨ 1,000')).toBeTruthy();
    expect(screen.getByText('footer here')).toBeTruthy();
  });

  test.each([undefined, '', null])('has no chip and no items heading for status %p and empty lines', (status) => {
    render(<RecordDetail title="Lead" status={status} sections={[]} lines={[]} />);
    const header = screen.getByText('Lead').parent!;
    expect(within(header).getAllByText(/.+/)).toHaveLength(1);
    expect(screen.queryByText(/^Items/)).toBeNull();
  });
});
