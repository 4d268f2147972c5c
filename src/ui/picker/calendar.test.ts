import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { longDate } from '../format';

import { type DateUnit, monthName, parseISODate, stepDate, todayISO } from './calendar';

type StepCase = [from: string, unit: DateUnit, step: number, expected: string];

const STEPS: StepCase[] = [
  ['2024-03-05', 'day', 1, '2024-03-06'],
  ['2024-03-05', 'day', -1, '2024-03-04'],
  ['2024-12-31', 'day', 1, '2025-01-01'],
  ['2025-01-01', 'day', -1, '2024-12-31'],
  ['2024-02-28', 'day', 1, '2024-02-29'],
  ['2023-02-28', 'day', 1, '2023-03-01'],
  ['2024-01-31', 'month', 1, '2024-03-02'],
  ['2023-01-31', 'month', 1, '2023-03-03'],
  ['2024-03-31', 'month', -1, '2024-03-02'],
  ['2024-12-15', 'month', 1, '2025-01-15'],
  ['2024-01-15', 'month', -1, '2023-12-15'],
  ['2024-02-29', 'year', 1, '2025-03-01'],
  ['2024-02-29', 'year', -4, '2020-02-29'],
  ['0001-01-01', 'day', -1, '0000-12-31'],
  // Days on which clocks jump at midnight somewhere (São Paulo 2018, Santiago 2022, London 2024).
  ['2018-11-03', 'day', 1, '2018-11-04'],
  ['2018-11-04', 'day', 1, '2018-11-05'],
  ['2022-09-11', 'day', -1, '2022-09-10'],
  ['2024-03-31', 'day', 1, '2024-04-01'],
  ['2024-10-27', 'day', -1, '2024-10-26'],
];

const LONG_FORMS: [string, string][] = [
  ['2024-03-05', 'Tue, 05 Mar 2024'],
  ['2018-11-04', 'Sun, 04 Nov 2018'],
  ['2999-01-01', 'Tue, 01 Jan 2999'],
  ['', ''],
  ['2024-02-30', '2024-02-30'],
  ['05/03/2024', '05/03/2024'],
];

/** Runs the steps and long forms in a fresh Node process whose clock is in `zone`. */
function inZone(zone: string): { steps: string[]; longForms: string[] } {
  const script = `
    const calendar = require('./src/ui/picker/calendar.ts');
    const { longDate } = require('./src/ui/format.ts');
    const { steps, longForms } = JSON.parse(process.env.CASES);
    console.log(JSON.stringify({
      steps: steps.map(([from, unit, step]) => calendar.stepDate(from, unit, step)),
      longForms: longForms.map(([text]) => longDate(text)),
    }));`;
  const output = execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: zone, CASES: JSON.stringify({ steps: STEPS, longForms: LONG_FORMS }) },
    encoding: 'utf8',
  });
  return JSON.parse(output);
}

function todayInZone(zone: string, instant: string): string {
  const script = `console.log(require('./src/ui/picker/calendar.ts').todayISO(new Date(process.env.INSTANT)))`;
  return execFileSync(process.execPath, ['--require', 'tsx/cjs', '-e', script], {
    cwd: path.resolve(__dirname, '../../..'),
    env: { ...process.env, TZ: zone, INSTANT: instant },
    encoding: 'utf8',
  }).trim();
}

describe('stepping a date', () => {
  it.each(STEPS)('%s stepped by %s %d gives %s', (from, unit, step, expected) => {
    expect(stepDate(from, unit, step)).toBe(expected);
  });

  it('returns a text that names no date unchanged', () => {
    expect(stepDate('2024-13-01', 'day', 1)).toBe('2024-13-01');
  });

  it.each(['Pacific/Kiritimati', 'Asia/Karachi', 'Europe/London', 'America/Sao_Paulo', 'America/Santiago', 'Pacific/Pago_Pago'])(
    'moves exactly one unit and writes the same long form with the clock in %s',
    (zone) => {
      const results = inZone(zone);
      expect(results.steps).toEqual(STEPS.map((entry) => entry[3]));
      expect(results.longForms).toEqual(LONG_FORMS.map((entry) => entry[1]));
    },
  );
});

describe('reading and showing dates', () => {
  it.each(LONG_FORMS)('shows %j as %j', (text, shown) => {
    expect(longDate(text)).toBe(shown);
  });

  it.each(['2024-02-30', '2023-02-29', '2024-00-10', '2024-3-5', ''])('finds no date in %j', (text) => {
    expect(parseISODate(text)).toBeNull();
  });

  it('names the months in English', () => {
    expect([1, 3, 12].map(monthName)).toEqual(['Jan', 'Mar', 'Dec']);
  });
});

describe('todayISO', () => {
  it('is the date on the device’s calendar', () => {
    jest.useFakeTimers({ now: new Date(2024, 2, 5, 0, 10) });
    try {
      expect(todayISO()).toBe('2024-03-05');
    } finally {
      jest.useRealTimers();
    }
  });

  it.each([
    ['Asia/Karachi', '2024-03-05T20:30:00Z', '2024-03-06'],
    ['Asia/Karachi', '2024-03-05T18:59:59Z', '2024-03-05'],
    ['America/Sao_Paulo', '2024-03-06T01:00:00Z', '2024-03-05'],
    ['Pacific/Kiritimati', '2024-12-31T10:00:00Z', '2025-01-01'],
  ])('in %s at %s is %s', (zone, instant, expected) => {
    expect(todayInZone(zone, instant)).toBe(expected);
  });
});
