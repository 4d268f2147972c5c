import { gpsCaption, punchMessage } from './punch';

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

describe('gpsCaption', () => {
  it.each<[number | null, string]>([
    [null, 'Uses your location'],
    [Number.NaN, 'Uses your location'],
    [-1, 'Uses your location'],
    [0, 'GPS verified · ±0 m'],
    [12.6, 'GPS verified · ±13 m'],
  ])('a fix of accuracy %p reads %p', (accuracy, caption) => {
    expect(gpsCaption(accuracy)).toBe(caption);
  });
});
