import { count, money, plainText, qty, shortDate } from '@/ui/format';

test.each([
  [1234567.5, '₨ 1,234,568'],
  [0, '₨ 0'],
  [-1500, '₨ -1,500'],
  [999.49, '₨ 999'],
  [0.5, '₨ 1'],
  [0.49, '₨ 0'],
  [2.5, '₨ 3'],
  [-2.5, '₨ -2'],
  [-0.4, '₨ 0'],
  ['1200', '₨ 1,200'],
  ['45000.50', '₨ 45,001'],
  ['', '—'],
  ['  ', '—'],
  [null, '—'],
  [undefined, '—'],
  ['abc', '—'],
  ['0x1F', '—'],
  ['1e3', '—'],
  [NaN, '—'],
  [Infinity, '—'],
  [{}, '—'],
])('money(%p) is %p', (value, text) => {
  expect(money(value)).toBe(text);
});

test('money groups its digits as the "en-PK" number format does, from small to huge amounts', () => {
  const intl = new Intl.NumberFormat('en-PK', { maximumFractionDigits: 0 });
  const amounts = [1, 12, 123, 1234, 12345, 123456, 1234567, 98765432, 2 ** 53, 123456789012345680000, 1e21, 4.5e25];
  for (const amount of [...amounts, ...amounts.map((a) => -a)]) expect(money(amount)).toBe(`₨ ${intl.format(amount)}`);
});

test.each([
  [3, '3'],
  [2.5, '2.5'],
  [1.23456, '1.235'],
  [12000, '12,000'],
  [-1234567.125, '-1,234,567.125'],
  ['2400', '2,400'],
  [999, '999'],
  [0.0004, '0'],
  [-0.0004, '0'],
  [-2.75, '-2.75'],
  [2.0005, '2.001'],
  ['7.10', '7.1'],
  ['0x10', '—'],
  ['', '—'],
  [null, '0'],
  [undefined, '0'],
  ['n/a', '—'],
  [NaN, '—'],
  [{}, '—'],
])('qty(%p) is %p', (value, text) => {
  expect(qty(value)).toBe(text);
});

test.each([
  [7, '7'],
  [0, '0'],
  ['12', '12'],
  [' 3 ', '3'],
  [2.5, '3'],
  [null, '0'],
  [undefined, '0'],
  ['', '—'],
  ['many', '—'],
  [{}, '—'],
])('count(%p) is %p', (value, text) => {
  expect(count(value)).toBe(text);
});

test.each([
  ['2024-03-05', '05 Mar 24'],
  ['2023-12-31', '31 Dec 23'],
  ['2000-01-01', '01 Jan 00'],
  ['2099-12-31', '31 Dec 99'],
  ['2999-01-01', '01 Jan 2999'],
  ['9999-12-31', '31 Dec 9999'],
  ['1999-12-31', '31 Dec 1999'],
  ['2100-01-01', '01 Jan 2100'],
  [Date.UTC(2999, 0, 1, 12), '01 Jan 2999'],
  ['2024-02-30', '—'],
  ['not-a-date', '—'],
  ['', '—'],
  [0, '—'],
  [null, '—'],
  [undefined, '—'],
  [NaN, '—'],
])('shortDate(%p) is %p', (value, text) => {
  expect(shortDate(value)).toBe(text);
});

describe('shortDate in the device time zone', () => {
  // The device's zone, as the platform's clock reports it: offsets in minutes west of UTC (none of these zones keeps summer time).
  const OFFSETS: Record<string, number> = { 'Pacific/Kiritimati': -840, UTC: 0, 'Pacific/Pago_Pago': 660, 'Asia/Karachi': -300 };

  function inZone(zone: string, value: string | number): string {
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(OFFSETS[zone]);
    return shortDate(value);
  }

  afterEach(() => jest.restoreAllMocks());

  test.each(['Pacific/Kiritimati', 'UTC', 'Pacific/Pago_Pago'])('a calendar date is the same day in %s', (zone) => {
    expect(inZone(zone, '2024-03-05')).toBe('05 Mar 24');
  });

  test.each([
    ['Pacific/Kiritimati', '2024-03-05T23:30:00Z', '06 Mar 24'],
    ['Pacific/Pago_Pago', '2024-03-05T05:00:00Z', '04 Mar 24'],
    ['Asia/Karachi', Date.UTC(2023, 11, 31, 20), '01 Jan 24'],
  ])('in %s, %p falls on %s', (zone, value, text) => {
    expect(inZone(zone, value)).toBe(text);
  });
});

test.each([
  ['Bolt <M8> & "nut"', 'Bolt <M8> & "nut"'],
  ['', ''],
  [42, '42'],
  [-0.5, '-0.5'],
  [NaN, ''],
  [null, ''],
  [undefined, ''],
  [{ name: 'Bolt' }, ''],
  [['Bolt'], ''],
  [true, ''],
  ['\u202Eevil', 'evil'],
  ['Ali\u200B Khan\u2066\u2069\uFEFF', 'Ali Khan'],
])('plainText(%p) is %p', (value, text) => {
  expect(plainText(value)).toBe(text);
});
