import { FAILED_CODE_QUIET_MS, repeatsFailure } from './receiving';

describe('repeatsFailure', () => {
  const failed = { barcode: 'NO-SUCH-CODE', at: 10_000 };
  it.each([
    ['nothing failed yet', undefined, 'NO-SUCH-CODE', 10_500, false],
    ['the same code a moment later', failed, 'NO-SUCH-CODE', 10_700, true],
    ['the same code just before the quiet time ends', failed, 'NO-SUCH-CODE', 10_000 + FAILED_CODE_QUIET_MS - 1, true],
    ['the same code once the quiet time has passed', failed, 'NO-SUCH-CODE', 10_000 + FAILED_CODE_QUIET_MS, false],
    ['another code', failed, 'PPE-HLM-Y', 10_700, false],
  ])('%s: %s', (_case, last, barcode, now, expected) => {
    expect(repeatsFailure(last, barcode, now)).toBe(expected);
  });
});
