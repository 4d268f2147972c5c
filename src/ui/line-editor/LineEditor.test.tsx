import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { masters } from '@/api';
import type { LineItem } from '@/api/types';

import { installFakeFetch } from '../../../test/fake-fetch';
import { signIn } from '../../../test/render';
import { LineEditor } from './LineEditor';

const PRODUCTS = [
  { id: 11, name: 'Steel bolt', sku: 'BLT-8' },
  { id: 12, name: 'Hex nut', sku: null },
];

const BOLT: LineItem = { product_id: 11, name: 'Steel bolt', sku: 'BLT-8', uom: 'pcs', qty: 1, rate: 0 };

let latest: LineItem[] = [];

function Form({ initial, withRate }: { initial: LineItem[]; withRate?: boolean }) {
  const [lines, setLines] = useState(initial);
  return (
    <LineEditor
      lines={lines}
      withRate={withRate}
      searchProducts={masters.products}
      onChange={(next) => {
        latest = next;
        setLines(next);
      }}
    />
  );
}

async function renderEditor(initial: LineItem[], withRate = true) {
  latest = initial;
  render(<Form initial={initial} withRate={withRate} />);
  // The icon font finishes loading after the first render.
  await act(async () => {});
}

describe('LineEditor numbers', () => {
  it('keeps typed letters in the quantity input while the line stores 0', async () => {
    await renderEditor([BOLT]);
    fireEvent.changeText(screen.getByLabelText('Qty of Steel bolt'), 'abc');

    expect(screen.getByLabelText('Qty of Steel bolt').props.value).toBe('abc');
    expect(latest).toEqual([{ ...BOLT, qty: 0 }]);
  });

  it('stores 0 for a cleared rate and shows the line amount through money', async () => {
    await renderEditor([{ ...BOLT, qty: 3, rate: 1200.5 }]);
    expect(screen.getByText('₨ 3,602')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Rate of Steel bolt'), '');
    expect(latest[0].rate).toBe(0);
    expect(screen.getByLabelText('Rate of Steel bolt').props.value).toBe('');
    expect(screen.getByText('₨ 0')).toBeTruthy();
  });

  it('shows the quantity and unit, and no rate, in an editor without rates', async () => {
    await renderEditor([{ product_id: 5, name: 'Gloves', sku: '', uom: 'pcs', qty: 1 }], false);
    expect(screen.getByText('Items (1)')).toBeTruthy();
    expect(screen.getByText('1 pcs')).toBeTruthy();
    expect(screen.queryByLabelText('Rate of Gloves')).toBeNull();

    fireEvent.changeText(screen.getByLabelText('Qty of Gloves'), '2.5');
    expect(screen.getByText('2.5 pcs')).toBeTruthy();
  });

  it('keeps what was typed in the other lines when a line is removed', async () => {
    await renderEditor([BOLT, { ...BOLT, product_id: 12, name: 'Hex nut', sku: '' }]);
    fireEvent.changeText(screen.getByLabelText('Qty of Hex nut'), '4.');
    fireEvent.press(screen.getByLabelText('Remove Steel bolt'));

    expect(screen.queryByText('Steel bolt')).toBeNull();
    expect(screen.getByLabelText('Qty of Hex nut').props.value).toBe('4.');
    expect(latest).toEqual([{ ...BOLT, product_id: 12, name: 'Hex nut', sku: '', qty: 4 }]);
  });
});

describe('LineEditor product search', () => {
  beforeEach(() => signIn());

  it('lists the first products at once and appends the chosen one; a listed product is ignored', async () => {
    const network = installFakeFetch(() => ({ status: 200, body: { products: PRODUCTS } }));
    await renderEditor([]);
    expect(screen.getByText('Items (0)')).toBeTruthy();

    fireEvent.press(screen.getByText('Add item'));
    expect(screen.getByText('Find product')).toBeTruthy();
    await screen.findByText('Steel bolt');
    expect(network.requests.map((request) => request.path)).toEqual(['/masters/products?q=&pageSize=25']);
    expect(screen.getByText('BLT-8')).toBeTruthy();

    fireEvent.press(screen.getByText('Steel bolt'));
    expect(screen.queryByText('Find product')).toBeNull();
    expect(latest).toEqual([BOLT]);
    expect(screen.getByText('Items (1)')).toBeTruthy();

    fireEvent.press(screen.getByText('Add item'));
    await screen.findByText('Hex nut');
    fireEvent.press(screen.getAllByText('Steel bolt')[1]);

    expect(screen.queryByText('Find product')).toBeNull();
    expect(latest).toEqual([BOLT]);
    expect(screen.getByText('Items (1)')).toBeTruthy();
  });
});

describe('LineEditor amounts and new lines', () => {
  beforeEach(() => signIn());

  it('shows qty × rate rounded to paisa first: 150 × 19.99 is ₨ 2,999', async () => {
    await renderEditor([{ ...BOLT, qty: 150, rate: 19.99 }]);
    expect(screen.getByText('₨ 2,999')).toBeTruthy();
  });

  it('frames a rate that is not a number instead of hiding a silent 0, and reads grouped thousands', async () => {
    await renderEditor([BOLT]);
    const rate = screen.getByLabelText('Rate of Steel bolt');
    fireEvent.changeText(rate, '1,5');
    expect(latest[0].rate).toBe(0);
    expect(screen.getByLabelText('Rate of Steel bolt').props.accessibilityHint).toMatch(/^Not a number/);

    fireEvent.changeText(rate, '1,500');
    expect(latest[0].rate).toBe(1500);
    expect(screen.getByText('₨ 1,500')).toBeTruthy();
    expect(screen.getByLabelText('Rate of Steel bolt').props.accessibilityHint).toBeUndefined();
  });

  it('starts a new line at the product’s unit and sale price, and the next search starts empty', async () => {
    const network = installFakeFetch(() => ({
      status: 200,
      body: { products: [{ id: 21, name: 'Cement bag', sku: 'CEM-50', uom: 'bag', sale_price: '1380.00' }, ...PRODUCTS] },
    }));
    await renderEditor([]);
    fireEvent.press(screen.getByText('Add item'));
    fireEvent.changeText(await screen.findByPlaceholderText('Search…'), 'cem');
    fireEvent.press(await screen.findByText('Cement bag'));
    expect(latest).toEqual([{ product_id: 21, name: 'Cement bag', sku: 'CEM-50', uom: 'bag', qty: 1, rate: 1380 }]);
    expect(screen.getByText('₨ 1,380')).toBeTruthy();

    fireEvent.press(screen.getByText('Add item'));
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('');
    await screen.findByText('Hex nut');
    fireEvent.press(screen.getByText('Hex nut'));
    expect(latest[1]).toEqual({ product_id: 12, name: 'Hex nut', sku: '', uom: 'pcs', qty: 1, rate: 0 });
    expect(network.requests.at(-1)?.path).toBe('/masters/products?q=&pageSize=25');
  });
});
