import { phoneLink, shownPhone } from './phone';

describe('phoneLink', () => {
  it.each([
    ['0300-1234567', '0300-1234567', 'tel:0300-1234567'],
    ['+92 300 1234567', '+92 300 1234567', 'tel:+923001234567'],
    ['(042) 111.222', '(042) 111.222', 'tel:(042)111.222'],
    // Shown as "0300-1234567" by the override, it dials 7654321-0030: both now read the same.
    ['\u202E7654321-0030', '7654321-0030', 'tel:7654321-0030'],
    ['0300\u200B-12\u2066345\u2069\uFEFF67', '0300-1234567', 'tel:0300-1234567'],
    ['  0321 5550000 ext. 12 ', '0321 5550000 ext. 12', 'tel:03215550000.12'],
    ['0300#1;x=2?a&b', '0300#1;x=2?a&b', 'tel:030012'],
    ['12+34', '12+34', 'tel:1234'],
    [3001234567, '3001234567', 'tel:3001234567'],
  ])('%p shows %p and dials %p', (value, shown, href) => {
    expect(phoneLink(value)).toEqual({ shown, href });
  });

  it.each(['', '   ', 'call the office', '\u202E\u200B', '+-()', '٠٣٠٠', null, undefined, { phone: '0300' }, ['0300']])(
    '%p gives no "Call" line',
    (value) => {
      expect(phoneLink(value)).toBeUndefined();
    },
  );
});

describe('shownPhone', () => {
  it('strips invisible controls and keeps the rest as it is', () => {
    expect(shownPhone('\u202Bشركة\u202C 0300')).toBe('شركة 0300');
    expect(shownPhone({ en: '0300' })).toBe('');
  });
});
