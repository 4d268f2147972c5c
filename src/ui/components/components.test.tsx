import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl, Text } from 'react-native';

import { CircleBadge, ErrorState, Pill, pillColors, pillLabel, PrimaryButton, QueryState, Screen, SelectField, VirtualList } from '@/ui/components';
import { applyTheme } from '@/ui/theme';

afterEach(() => applyTheme({ mode: 'dark' }));

const styleOf = (element: { props: { style?: unknown } }) => Object.assign({}, ...[element.props.style].flat(Infinity));

describe('Pill', () => {
  test.each([
    ['IN_TRANSIT', { tint: '#3B82F6', text: '#60A5FA' }, 'IN TRANSIT'],
    ['in_transit', { tint: '#3B82F6', text: '#60A5FA' }, 'In Transit'],
    ['Approved', { tint: '#10B981', text: '#10B981' }, 'Approved'],
    ['void', { tint: '#EF4444', text: '#F87171' }, 'Void'],
    ['on_hold', { tint: '#94A3B8', text: '#94A3B8' }, 'On Hold'],
  ])('%s is %o and reads %p', (status, colors, label) => {
    expect(pillColors(status)).toEqual(colors);
    expect(pillLabel(status)).toBe(label);
  });

  test('in light mode the text takes the deep shade of the hue, an unknown status the muted colour', () => {
    applyTheme({ mode: 'light' });
    expect(pillColors('pending')).toEqual({ tint: '#F59E0B', text: '#92400E' });
    expect(pillColors('on_hold')).toEqual({ tint: '#475569', text: '#475569' });
  });

  test.each<unknown>(['', 7, { code: 'open' }, ['open'], true])('a status of %p from the server shows no chip', (status) => {
    render(<Pill status={status as string} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('PrimaryButton', () => {
  test('busy shows only a spinner, is half transparent and ignores presses', () => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Save" icon="check" busy onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'Save' });

    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByText('Save')).toBeNull();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(styleOf(button).opacity).toBe(0.5);
  });

  test.each([
    [true, 0.5, 0],
    [false, 1, 1],
  ])('disabled=%p shows its label at opacity %p and takes %p presses', (disabled, opacity, presses) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Save" disabled={disabled} onPress={onPress} />);

    fireEvent.press(screen.getByText('Save'));

    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(styleOf(screen.getByRole('button', { name: 'Save' })).opacity).toBe(opacity);
  });
});

describe('ErrorState', () => {
  test('"Retry" runs the retry', () => {
    const onRetry = jest.fn();
    render(<ErrorState message="No internet connection" onRetry={onRetry} />);
    fireEvent.press(screen.getByText('Retry'));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No internet connection')).toBeTruthy();
  });

  test('without a retry there is no button, and no message reads "Failed to load"', () => {
    render(<ErrorState message="" />);
    expect(screen.getByText('Failed to load')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('VirtualList', () => {
  const rows = Array.from({ length: 20000 }, (_, i) => ({ id: `r${i}`, name: `Row ${i}` }));
  const renderRow = ({ item }: { item: (typeof rows)[number] }) => <Text>{item.name}</Text>;

  test('renders only the first window of a long list', () => {
    render(<VirtualList data={rows} keyExtractor={(row) => row.id} renderItem={renderRow} header={<Text>Header</Text>} />);

    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.getByText('Row 0')).toBeTruthy();
    expect(screen.getByText('Row 11')).toBeTruthy();
    expect(screen.queryByText('Row 12')).toBeNull();
    expect(screen.queryAllByText(/^Row \d+$/)).toHaveLength(12);
  });

  test('an empty list shows the empty element, or without one only the header', () => {
    const empty = render(
      <VirtualList data={[]} keyExtractor={(row: { id: string }) => row.id} renderItem={() => null} header={<Text>Header</Text>} empty={<Text>Nothing here</Text>} />,
    );
    expect(screen.getByText('Nothing here')).toBeTruthy();
    empty.unmount();

    render(<VirtualList data={[]} keyExtractor={(row: { id: string }) => row.id} renderItem={() => null} header={<Text>Header</Text>} />);
    expect(screen.getByText('Header')).toBeTruthy();
    expect(screen.queryByText('Nothing here')).toBeNull();
  });
});

describe('pull-to-refresh', () => {
  test('Screen without onRefresh cannot be pulled, whatever refreshing says', () => {
    render(<Screen refreshing><Text>Body</Text></Screen>);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
  });

  test('Screen with onRefresh shows the spinner while refreshing and runs it when pulled', () => {
    const onRefresh = jest.fn();
    render(<Screen refreshing onRefresh={onRefresh}><Text>Body</Text></Screen>);
    const control = screen.UNSAFE_getByType(RefreshControl);
    expect(control.props.refreshing).toBe(true);
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });
});

test('SelectField with an empty value shows the placeholder in the placeholder colour, paler than a chosen value', () => {
  applyTheme({ mode: 'light' });
  render(<SelectField label="Customer" value="" placeholder="Choose a customer" onPress={() => {}} />);
  expect(styleOf(screen.getByText('Choose a customer')).color).toBe('#64748B');
});

test('CircleBadge without a tint uses the accent of the active mode', () => {
  applyTheme({ mode: 'light' });
  const { toJSON } = render(<CircleBadge icon="box" />);
  expect(styleOf(toJSON() as { props: { style?: unknown } }).backgroundColor).toBe('#4F46E51F');
});

describe('QueryState', () => {
  function List({ load }: { load: () => Promise<string[]> }) {
    const query = useQuery({ queryKey: ['things'], queryFn: load });
    return (
      <QueryState query={query}>
        {(things, refresh) => (
          <Screen {...refresh}>
            {things.map((thing) => (
              <Text key={thing}>{thing}</Text>
            ))}
          </Screen>
        )}
      </QueryState>
    );
  }

  function setup(load: () => Promise<string[]>, cached?: string[]) {
    // Cached answers count as fresh, so only a pull starts a refetch.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity, staleTime: Infinity } } });
    if (cached) client.setQueryData(['things'], cached);
    render(
      <QueryClientProvider client={client}>
        <List load={load} />
      </QueryClientProvider>,
    );
  }

  test('loading, then the error page whose "Retry" loads again', async () => {
    const load = jest.fn<Promise<string[]>, []>().mockRejectedValueOnce(new Error('Server unavailable')).mockResolvedValue(['Bolts']);
    setup(load);
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();

    fireEvent.press(await screen.findByText('Retry'));

    expect(await screen.findByText('Bolts')).toBeTruthy();
    expect(screen.queryByText('Server unavailable')).toBeNull();
  });

  test('an error without a message reads "Failed to load"', async () => {
    setup(() => Promise.reject(new Error('')));
    expect(await screen.findByText('Failed to load')).toBeTruthy();
  });

  test('cached data stays on screen while a pulled refetch runs and after it fails', async () => {
    let fail: (error: Error) => void = () => {};
    const load = jest.fn(() => new Promise<string[]>((_, reject) => (fail = reject)));
    setup(load, ['Nuts']);
    const refreshing = () => screen.UNSAFE_getByType(RefreshControl).props.refreshing;
    expect(refreshing()).toBe(false);

    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(refreshing()).toBe(true));
    expect(screen.getByText('Nuts')).toBeTruthy();

    act(() => fail(new Error('Server unavailable')));
    await waitFor(() => expect(refreshing()).toBe(false));
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Nuts')).toBeTruthy();
    expect(screen.queryByText('Server unavailable')).toBeNull();
  });
});
