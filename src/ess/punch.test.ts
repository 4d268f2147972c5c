import { punchMessage } from './punch';

describe('punchMessage', () => {
  it.each<[string, 'in' | 'out', Parameters<typeof punchMessage>[1], string]>([
    ['inside a fence', 'in', { geofence_status: 'inside', fence: 'Head Office' }, 'Clocked in · inside Head Office.'],
    ['outside a fence', 'out', { geofence_status: 'outside', fence: 'Karachi Main Warehouse' }, 'Clocked out · outside Karachi Main Warehouse.'],
    ['without a fence', 'out', { geofence_status: 'outside' }, 'Clocked out.'],
    ['with an empty fence', 'in', { geofence_status: 'inside', fence: '' }, 'Clocked in.'],
    ['with a fence but no status', 'in', { fence: 'Head Office' }, 'Clocked in · Head Office.'],
    ['without an answer body', 'in', null, 'Clocked in.'],
  ])('%s', (_case, direction, answer, message) => {
    expect(punchMessage(direction, answer)).toBe(message);
  });
});
