import { leadContactActions, mailLink, whatsAppLink } from './lead-contact';

describe('whatsAppLink', () => {
  it.each<[unknown, string | null]>([
    ['0300-1234567', 'whatsapp://send?phone=923001234567'],
    ['+92 300 123 4567', 'whatsapp://send?phone=923001234567'],
    ['0092 (300) 123.4567', 'whatsapp://send?phone=923001234567'],
    ['\u202A0300-1234567\u202C', 'whatsapp://send?phone=923001234567'],
    ['  021 3456 7890 ', 'whatsapp://send?phone=922134567890'],
    ['ext. 12', null],
    ['0300-1234567; call later', null],
    ['+-()', null],
    ['', null],
    [null, null],
    [3001234567, 'whatsapp://send?phone=3001234567'],
    [{ number: '0300' }, null],
  ])('%j chats at %p', (phone, whatsApp) => {
    expect(whatsAppLink(phone)).toBe(whatsApp);
  });
});

describe('mailLink', () => {
  it.each<[unknown, string | null]>([
    ['bilal@sapphire.pk', 'mailto:bilal@sapphire.pk'],
    [' bilal@sapphire.pk ', 'mailto:bilal@sapphire.pk'],
    ['bilal@sapphire.pk?bcc=all@rivals.pk', null],
    ['bilal@sapphire.pk,other@x.pk', null],
    ['bilal at sapphire', null],
    ['bilal@localhost', null],
    [null, null],
  ])('%j gives %p', (email, link) => {
    expect(mailLink(email)).toBe(link);
  });
});

it('offers only the ways the lead can be reached', () => {
  expect(leadContactActions({ phone: null, email: 'bilal@sapphire.pk' }).map((action) => action.label)).toEqual(['E-mail']);
  expect(leadContactActions({ phone: '0300-1234567', email: 'n/a' }).map((action) => action.accessibilityLabel)).toEqual(['Call 0300-1234567', 'WhatsApp 0300-1234567']);
  expect(leadContactActions({})).toEqual([]);
});
