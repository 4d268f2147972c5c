// The phone's files, replaced while the app may be killed at any moment: at each step of a
// replace (a write, a delete, a rename of expo-file-system), a value read afterwards is the old one
// or the new one, whole, and never nothing.
import { killAtStep, namesOnPhone, putStoredValue, stepsSoFar, storedValues } from '../../test/doubles/file-system';
import { deviceFiles } from './device-files';

const KEY = 'temra.changes.abc';
const OLD = JSON.stringify({ changes: ['lead Kamran'] });
const NEW = JSON.stringify({ changes: ['lead Kamran', 'lead Sana'] });

/** The number of steps a whole replace takes, measured on an uninterrupted one. */
async function stepsOfReplace(): Promise<number> {
  await deviceFiles.setItem(KEY, OLD);
  killAtStep(undefined);
  await deviceFiles.setItem(KEY, NEW);
  const steps = stepsSoFar();
  await deviceFiles.removeItem(KEY);
  return steps;
}

it('a replace killed at any of its steps leaves the old value or the new one, whole', async () => {
  const steps = await stepsOfReplace();
  expect(steps).toBeGreaterThan(1);
  const seen = new Set<string | null>();
  for (let at = 1; at <= steps; at++) {
    killAtStep(undefined);
    await deviceFiles.setItem(KEY, OLD);
    killAtStep(at);
    await deviceFiles.setItem(KEY, NEW).catch(() => undefined);
    killAtStep(undefined);
    // The next start reads what the files hold.
    const read = await deviceFiles.getItem(KEY);
    seen.add(read);
    expect([OLD, NEW]).toContain(read);
    expect(await deviceFiles.keys()).toEqual([KEY]);
    await deviceFiles.removeItem(KEY);
  }
  expect(seen).toEqual(new Set([OLD, NEW]));
});

it('a first write killed half-way reads as nothing, never as half a value', async () => {
  killAtStep(1);
  await expect(deviceFiles.setItem(KEY, NEW)).rejects.toThrow('Killed');
  killAtStep(undefined);
  expect(await deviceFiles.getItem(KEY)).toBeNull();
});

it('a later write after a recovered one, and a removal, leave no stray copies', async () => {
  await deviceFiles.setItem(KEY, OLD);
  killAtStep(3);
  await deviceFiles.setItem(KEY, NEW).catch(() => undefined);
  killAtStep(undefined);
  await deviceFiles.setItem(KEY, OLD);
  expect(await deviceFiles.getItem(KEY)).toBe(OLD);
  await deviceFiles.removeItem(KEY);
  expect([...storedValues().keys()]).toEqual([]);
  expect(await deviceFiles.getItem(KEY)).toBeNull();
});

describe('names on the phone', () => {
  const KEYS = [
    ['a plain key', 'temra.answers'],
    ['a key with characters an address must escape', 'temra.answer:["stock",{"q":"50% off #2 a/b?"}]'],
    ['a key with letters beyond ASCII', 'temra.draft:müşteri'],
  ];

  it.each(KEYS)('%s is kept under its percent-encoded name and read back', async (_name, key) => {
    await deviceFiles.setItem(key, NEW);
    expect(namesOnPhone()).toEqual([encodeURIComponent(key)]);
    expect(await deviceFiles.keys()).toEqual([key]);
    expect(await deviceFiles.getItem(key)).toBe(NEW);
    await deviceFiles.removeItem(key);
    expect(namesOnPhone()).toEqual([]);
  });

  it('reads and replaces values that earlier versions of the app kept under those names', async () => {
    for (const [, key] of KEYS) putStoredValue(key, OLD);
    expect((await deviceFiles.keys()).sort()).toEqual(KEYS.map(([, key]) => key).sort());
    for (const [, key] of KEYS) {
      expect(await deviceFiles.getItem(key)).toBe(OLD);
      await deviceFiles.setItem(key, NEW);
    }
    expect(namesOnPhone().sort()).toEqual(KEYS.map(([, key]) => encodeURIComponent(key)).sort());
  });
});
