/**
 * What the formatters draw on an engine whose `Intl` is not the full one Node has: without
 * `formatToParts`, without the "en-PK" and "en-GB" data (an engine then falls back to its default
 * locale), or without `Intl` at all. Every text is the one drawn with the full `Intl`.
 */
type Formatters = typeof import('@/ui/format') & typeof import('@/ui/picker/calendar');

const PlatformIntl = Intl;

/** The formatters as a fresh start loads them, so nothing made under another Intl is kept. */
function loadFormatters(): Formatters {
  let formatters: Formatters | undefined;
  jest.isolateModules(() => {
    formatters = { ...jest.requireActual<typeof import('@/ui/format')>('@/ui/format'), ...jest.requireActual<typeof import('@/ui/picker/calendar')>('@/ui/picker/calendar') };
  });
  return formatters!;
}

function intlWith(overrides: Partial<typeof Intl>): typeof Intl {
  return Object.assign(Object.create(PlatformIntl), overrides);
}

const LIMITED_INTL: [string, () => typeof Intl | undefined][] = [
  [
    'an Intl without formatToParts',
    () =>
      intlWith({
        DateTimeFormat: function DateTimeFormat(locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
          return Object.assign(new PlatformIntl.DateTimeFormat(locales, options), { formatToParts: undefined });
        } as unknown as typeof Intl.DateTimeFormat,
      }),
  ],
  [
    'an Intl without the en-PK and en-GB data',
    () =>
      intlWith({
        NumberFormat: function NumberFormat(_locales?: string | string[], options?: Intl.NumberFormatOptions) {
          return new PlatformIntl.NumberFormat('en-US', options);
        } as unknown as typeof Intl.NumberFormat,
        DateTimeFormat: function DateTimeFormat(_locales?: string | string[], options?: Intl.DateTimeFormatOptions) {
          return new PlatformIntl.DateTimeFormat('en-US', options);
        } as unknown as typeof Intl.DateTimeFormat,
      }),
  ],
  ['no Intl at all', () => undefined],
];

const AMOUNTS = [0, 0.5, -2.5, 999.49, 1234567.5, -1500, '45000.50', '', null, 'abc', 2 ** 53, 1e21, -4.5e25];
const QUANTITIES = [3, 2.5, 1.23456, 12000, -1234567.125, '7.10', 0.0004, null, 'n/a', 1e21];
const COUNTS = [0, 3, 2.5, '12', null, 'n/a'];
const DATES = ['2024-03-05', '2023-12-31', '0099-01-09', '2999-01-01', '2024-02-30', '2024-03-05T23:30:00Z', Date.UTC(2023, 11, 31, 20), 0, 'x'];
const CALENDAR_DATES = ['2024-03-05', '2000-02-29', '0005-01-01', '2025-12-31', 'not a date'];
const MONTHS = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

function drawnTexts(formatters: Formatters) {
  return {
    money: AMOUNTS.map(formatters.money),
    qty: QUANTITIES.map(formatters.qty),
    count: COUNTS.map(formatters.count),
    shortDate: DATES.map(formatters.shortDate),
    longDate: CALENDAR_DATES.map(formatters.longDate),
    monthName: MONTHS.map(formatters.monthName),
  };
}

const withFullIntl = drawnTexts(loadFormatters());

afterEach(() => {
  globalThis.Intl = PlatformIntl;
});

test('the full Intl draws the app\'s own style', () => {
  expect(withFullIntl.money.slice(0, 6)).toEqual(['₨ 0', '₨ 1', '₨ -2', '₨ 999', '₨ 1,234,568', '₨ -1,500']);
  expect(withFullIntl.shortDate[0]).toBe('05 Mar 24');
  expect(withFullIntl.longDate[0]).toBe('Tue, 05 Mar 2024');
});

test.each(LIMITED_INTL)('with %s, every formatter draws what the full Intl draws', (_name, limited) => {
  const formatters = loadFormatters();
  globalThis.Intl = limited() as typeof Intl;
  expect(drawnTexts(formatters)).toEqual(withFullIntl);
});
