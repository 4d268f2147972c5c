import { copyAgeText, lastCopyText } from './copy-age';

// Local wall-clock times, as the device shows them.
const at = (day: number, hour: number, minute: number) => new Date(2027, 0, day, hour, minute).getTime();
const NOW = at(4, 16, 30);

describe('copyAgeText', () => {
  it.each([
    [at(4, 16, 30), 'Saved on this phone just now (16:30)'],
    [at(4, 16, 5), 'Saved on this phone 25 minutes ago (16:05)'],
    [at(4, 9, 0), 'Saved on this phone 7 hours ago (09:00)'],
    [at(3, 22, 45), 'Saved on this phone 17 hours ago (03 Jan, 22:45)'],
    [at(1, 8, 0), 'Saved on this phone 3 days ago (01 Jan, 08:00)'],
    // Stamped while the clock was ahead: never "in 2 hours".
    [at(4, 18, 30), 'Saved on this phone just now (18:30)'],
  ])('a copy of %p reads "%s"', (stamp, text) => {
    expect(copyAgeText(stamp, NOW)).toBe(text);
  });

  it('names the day of a last copy from another day, and only the time of one from today', () => {
    expect(lastCopyText(at(4, 7, 5), NOW)).toBe('Last copy: 07:05');
    expect(lastCopyText(at(2, 7, 5), NOW)).toBe('Last copy: 02 Jan, 07:05');
  });
});
