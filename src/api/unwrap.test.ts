/*
 * Checks that every list reader in `./unwrap` drops members that are not records, keeps the rest
 * in order, and turns an answer without a list into an empty array.
 */
import { listOf, listOrKey, recordsIn } from './unwrap';

describe('list answers', () => {
  const strangeMembers = [null, 7, 'Khan Traders', ['nested'], true, undefined];
  const records = [{ id: 1, name: 'Khan Traders' }, { id: 2 }];

  it.each([
    ['a wrapped list', (members: unknown[]) => listOf({ customers: members }, 'customers')],
    ['a bare list', (members: unknown[]) => listOrKey(members, 'customers')],
    ['a list under its key', (members: unknown[]) => listOrKey({ customers: members }, 'customers')],
    ['a nested list', (members: unknown[]) => recordsIn(members)],
  ])('%s keeps only its records, in order', (_, read) => {
    expect(read([...strangeMembers.slice(0, 3), records[0], ...strangeMembers.slice(3), records[1]])).toEqual(records);
  });

  // The object `{ customers: 'no list' }` covers a key that exists with the wrong type, while `{}`
  // covers a missing key.
  it.each([null, undefined, 'text', 42, { customers: 'no list' }, {}])('%p holds no entries', (answer) => {
    expect(listOf(answer, 'customers')).toEqual([]);
    expect(listOrKey(answer, 'customers')).toEqual([]);
    expect(recordsIn(answer)).toEqual([]);
  });
});
