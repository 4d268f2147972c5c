import { transferAction, transferRoute } from './transfers';

describe('transferAction', () => {
  it.each([
    ['draft', 'Send', 'send', 'transfer-send'],
    ['DRAFT', 'Send', 'send', 'transfer-send'],
    ['Draft', 'Send', 'send', 'transfer-send'],
    ['in_transit', 'Receive', 'download', 'transfer-receive'],
    ['IN_TRANSIT', 'Receive', 'download', 'transfer-receive'],
    ['sent', 'Receive', 'download', 'transfer-receive'],
  ])('offers a %s transfer "%s"', (status, label, icon, change) => {
    expect(transferAction(status)).toEqual(expect.objectContaining({ label, icon, change }));
  });

  it.each(['received', 'cancelled', 'in transit', '', undefined, null, 3])('offers nothing for %j', (status) => {
    expect(transferAction(status)).toBeUndefined();
  });
});

describe('transferRoute', () => {
  it.each([
    [{ name: 'Karachi' }, { name: 'Lahore' }, 'Karachi  →  Lahore'],
    [null, { name: 'Lahore' }, '—  →  Lahore'],
    [{ name: 'Karachi' }, undefined, 'Karachi  →  —'],
    [{ name: '' }, { name: null }, '—  →  —'],
  ])('from %j to %j reads %j', (from, to, text) => {
    expect(transferRoute({ from_warehouse: from, to_warehouse: to })).toBe(text);
  });
});
