import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Picker, type PickerProps } from './Picker';
import type { PickerItem } from './types';

type PendingLoad = { search: string; resolve: (items: PickerItem[]) => void; reject: (error: Error) => void };

/** A loader whose answers the test hands out, in any order. */
function controlledLoad() {
  const pending: PendingLoad[] = [];
  const load = jest.fn(
    (search: string) =>
      new Promise<PickerItem[]>((resolve, reject) => {
        pending.push({ search, resolve, reject });
      }),
  );
  return { load, pending };
}

function items(count: number, prefix = 'Item'): PickerItem[] {
  return Array.from({ length: count }, (_, index) => ({ id: index + 1, label: `${prefix} ${index + 1}`, sub: index === 0 ? 'SKU-1' : undefined }));
}

function renderPicker(props: Partial<PickerProps> & Pick<PickerProps, 'load'>) {
  const all: PickerProps = { visible: true, title: 'Find product', onClose: jest.fn(), onSelect: jest.fn(), ...props };
  const view = render(<Picker {...all} />);
  return { ...view, props: all, setVisible: (visible: boolean) => view.rerender(<Picker {...all} visible={visible} />) };
}

async function answer(entry: PendingLoad, list: PickerItem[]) {
  await act(async () => entry.resolve(list));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('Picker loading', () => {
  it('loads at once on opening with an empty search and shows the entries', async () => {
    const { load, pending } = controlledLoad();
    renderPicker({ load });

    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenLastCalledWith('');
    expect(screen.queryByText('No results.')).toBeNull();

    await answer(pending[0], items(2));
    expect(screen.getByText('Item 1')).toBeTruthy();
    expect(screen.getByText('SKU-1')).toBeTruthy();
    expect(screen.getByText('Item 2')).toBeTruthy();
  });

  it('loads once, 300 ms after the last keystroke, with the text as typed', async () => {
    const { load } = controlledLoad();
    renderPicker({ load });
    load.mockClear();

    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'a');
    act(() => jest.advanceTimersByTime(200));
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'ab ');
    act(() => jest.advanceTimersByTime(299));
    expect(load).not.toHaveBeenCalled();

    act(() => jest.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith('ab ');
  });

  it('makes no load for a text whose wait was cut short by closing the sheet', () => {
    const { load } = controlledLoad();
    const { setVisible } = renderPicker({ load });
    load.mockClear();

    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'ab');
    act(() => jest.advanceTimersByTime(100));
    setVisible(false);
    act(() => jest.advanceTimersByTime(1000));

    expect(load).not.toHaveBeenCalled();
  });

  it('shows the first 40 of 55 entries', async () => {
    const { load, pending } = controlledLoad();
    renderPicker({ load });
    await answer(pending[0], items(55));

    expect(screen.getByText('Item 40')).toBeTruthy();
    expect(screen.queryByText('Item 41')).toBeNull();
    expect(screen.getAllByText(/^Item \d+$/)).toHaveLength(40);
  });

  it('shows "No results." for an empty answer and for a failed load', async () => {
    const { load, pending } = controlledLoad();
    renderPicker({ load });
    await answer(pending[0], []);
    expect(screen.getByText('No results.')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'x');
    act(() => jest.advanceTimersByTime(300));
    await act(async () => pending[1].reject(new Error('offline')));
    expect(screen.getByText('No results.')).toBeTruthy();
  });

  it('never lets a late answer for an older text replace the answer for a newer one', async () => {
    const { load, pending } = controlledLoad();
    renderPicker({ load });
    await answer(pending[0], items(1, 'All'));

    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'a');
    act(() => jest.advanceTimersByTime(300));
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'ab');
    act(() => jest.advanceTimersByTime(300));
    expect(pending.map((entry) => entry.search)).toEqual(['', 'a', 'ab']);

    await answer(pending[2], items(1, 'Newer'));
    await answer(pending[1], items(1, 'Older'));

    expect(screen.getByText('Newer 1')).toBeTruthy();
    expect(screen.queryByText('Older 1')).toBeNull();
  });

  it('without a search input still loads everything on opening', async () => {
    const { load, pending } = controlledLoad();
    renderPicker({ load, searchable: false });

    expect(screen.queryByPlaceholderText('Search…')).toBeNull();
    expect(load).toHaveBeenCalledWith('');
    await answer(pending[0], items(1));
    expect(screen.getByText('Item 1')).toBeTruthy();
  });
});

describe('Picker choice', () => {
  it('runs onSelect, then onClose, and keeps the search text for the next opening', async () => {
    const { load, pending } = controlledLoad();
    const calls: string[] = [];
    const { setVisible } = renderPicker({
      load,
      onSelect: (item) => calls.push(`select ${item.label}`),
      onClose: () => calls.push('close'),
    });
    fireEvent.changeText(screen.getByPlaceholderText('Search…'), 'it');
    act(() => jest.advanceTimersByTime(300));
    await answer(pending[1], items(3));

    fireEvent.press(screen.getByText('Item 2'));
    expect(calls).toEqual(['select Item 2', 'close']);

    setVisible(false);
    setVisible(true);
    expect(screen.getByPlaceholderText('Search…').props.value).toBe('it');
    act(() => jest.advanceTimersByTime(300));
    expect(load).toHaveBeenLastCalledWith('it');
  });

  it('closes with the close glyph', () => {
    const { load } = controlledLoad();
    const { props } = renderPicker({ load });
    fireEvent.press(screen.getByLabelText('Close'));
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onSelect).not.toHaveBeenCalled();
  });
});
