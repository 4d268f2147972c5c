import NetInfo from '@react-native-community/netinfo';

import { fetchAheadHeldBack, LOW_STORAGE_BYTES } from './fetch-ahead-room';

import { resetFileSystem, setFreeSpace } from '../../test/doubles/file-system';

afterEach(() => resetFileSystem());

it.each([
  ['wifi with room', { isConnectionExpensive: false }, Number.POSITIVE_INFINITY, false],
  ['no word on the cost', null, Number.POSITIVE_INFINITY, false],
  ['a metered connection', { isConnectionExpensive: true }, Number.POSITIVE_INFINITY, true],
  ['little free space', { isConnectionExpensive: false }, LOW_STORAGE_BYTES - 1, true],
  ['just enough free space', { isConnectionExpensive: false }, LOW_STORAGE_BYTES, false],
])('on the phone, %s: held back %s', async (_, details, free, held) => {
  jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: true, type: 'cellular', details } as never);
  setFreeSpace(free);
  expect(await fetchAheadHeldBack()).toBe(held);
});
