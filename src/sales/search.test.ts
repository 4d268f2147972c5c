import type { Customer, Lead } from '@/api';

import { findCustomers, findLeads } from './search';

const customers: Customer[] = [
  { id: 1, name: 'Indus Traders', customer_code: 'CUS-0001', city: 'Karachi' },
  { id: 2, name: 'Ravi Textiles', customer_code: null, city: 'Lahore' },
  { id: 3, name: 'Margalla Builders', customer_code: 'MB-77' },
];

const leads: Lead[] = [
  { id: 'a', company_name: 'Sapphire Mills', contact_name: 'Bilal' },
  { id: 'b', company_name: null, contact_name: 'Sapphire buyer' },
  { id: 'c', contact_name: 'No company' },
  { id: 'd', company_name: 'Pak Steel Works' },
];

const ids = (records: readonly { id: unknown }[]) => records.map((record) => record.id);

describe('findCustomers', () => {
  test.each([
    ['', [1, 2, 3]],
    ['   ', [1, 2, 3]],
    ['  cus-0001 ', [1]],
    ['TEXTILES', [2]],
    ['mb-7', [3]],
    ['r', [1, 2, 3]],
    ['Quetta', []],
  ])('%p finds %p', (text, expected) => {
    expect(ids(findCustomers(customers, text))).toEqual(expected);
  });
});

describe('findLeads', () => {
  test.each([
    ['', ['a', 'b', 'c', 'd']],
    [' SAPPHIRE ', ['a']],
    ['steel', ['d']],
    ['untitled', []],
    ['bilal', []],
  ])('%p finds %p', (text, expected) => {
    expect(ids(findLeads(leads, text))).toEqual(expected);
  });
});
