/*
 * Tests the cleaning of typed phone numbers, first with fixed examples and then with random text
 * from fast-check. The examples pin which spellings lead to one canonical number and which are
 * refused. The properties cover what must hold for any input: cleaning twice changes nothing,
 * formatting does not throw, and the local display can be read back.
 */
import * as fc from 'fast-check';

import { normalizeDigits } from './digits';
import { formatSyrianPhoneLocal, isValidSyrianMobile, normalizeSyrianPhone } from './normalize';

const CANONICAL = '+963912345678';

describe('normalizeDigits', () => {
  it('maps both Eastern digit sets to 0-9 and leaves everything else in place', () => {
    expect(normalizeDigits('٠١٢٣٤٥٦٧٨٩')).toBe('0123456789');
    expect(normalizeDigits('۰۱۲۳۴۵۶۷۸۹')).toBe('0123456789');
    expect(normalizeDigits('سعر ٥٠٠ ل.س + 7')).toBe('سعر 500 ل.س + 7');
  });
});

describe('normalizeSyrianPhone', () => {
  // Each spelling must shrink to the same nine digits. "+963 912-345-678" loses its spaces and
  // dashes, then the plus, which leaves twelve digits; 963 is cut off and 912345678 remains.
  it.each([
    ['local with leading zero', '0912345678'],
    ['nine digits without zero', '912345678'],
    ['Arabic-Indic digits with spaces', '٠٩١٢ ٣٤٥ ٦٧٨'],
    ['Extended Arabic-Indic digits', '۰۹۱۲۳۴۵۶۷۸'],
    ['mixed digit sets', '٠9١2345٦78'],
    ['twelve digits with country code', '963912345678'],
    ['plus and country code', '+963912345678'],
    ['00 and country code', '00963912345678'],
    ['plus, spaces and dashes', '+963 912-345-678'],
    ['brackets and dots', '(0912).345.678'],
    ['no-break and narrow no-break spaces', '0912\u00a0345\u202f678'],
    ['line break and tab', '0912\n345\t678'],
    ['the canonical form itself', CANONICAL],
    ['the local display form', '0912 345 678'],
  ])('%s gives the canonical number', (_shape, typed) => {
    expect(normalizeSyrianPhone(typed)).toBe(CANONICAL);
    expect(isValidSyrianMobile(typed)).toBe(true);
  });

  // The two forms with both 963 and a zero have thirteen digits, so the country code is not
  // removed and the nine-digit check fails. Only one plus, at the very start, is dropped, which is
  // why "0+9…" and "++963…" are refused.
  it.each([
    ['country code and leading zero', '9630912345678'],
    ['plus, country code and leading zero', '+9630912345678'],
    ['eight digits', '91234567'],
    ['ten digits not starting with 9 after the zero', '0812345678'],
    ['a landline-like start', '0112345678'],
    ['eleven digits', '09123456789'],
    ['a letter inside', '0912a45678'],
    ['plus in the middle', '0+912345678'],
    ['two pluses', '++963912345678'],
    ['a slash', '0912/345678'],
    ['empty', ''],
  ])('%s gives no result', (_shape, typed) => {
    expect(normalizeSyrianPhone(typed)).toBeUndefined();
    expect(isValidSyrianMobile(typed)).toBe(false);
  });
});

describe('formatSyrianPhoneLocal', () => {
  it('groups a valid number 4-3-3 after a leading zero', () => {
    expect(formatSyrianPhoneLocal('+963 933 000 111')).toBe('0933 000 111');
    expect(formatSyrianPhoneLocal('٩٩٩٨٨٨٧٧٧')).toBe('0999 888 777');
  });

  // Text that is not a valid number keeps even its outer spaces, as " 09xx " shows, so a
  // half-typed entry is not altered.
  it.each(['abc', '0912', '9630912345678', ' 09xx '])('returns %p unchanged', (typed) => {
    expect(formatSyrianPhoneLocal(typed)).toBe(typed);
  });
});

/**
 * A 9 and eight random digits, which is exactly the set of bodies the normalizer accepts.
 */
const validNumber = fc
  .array(fc.integer({ min: 0, max: 9 }), { minLength: 8, maxLength: 8 })
  .map((digits) => `9${digits.join('')}`);

/**
 * Mostly digits, signs and separators that the cleaner handles, with a few letters it must refuse,
 * so random texts come near real phone shapes more often than arbitrary strings do.
 */
const phoneLikeText = fc.string({
  unit: fc.constantFrom(...'0123456789٠٣٩۰۵۹+-(). \u00a0963abc'.split('')),
  maxLength: 20,
});

describe('phone cleaning properties', () => {
  it('is idempotent on its own output', () => {
    fc.assert(
      fc.property(fc.oneof(phoneLikeText, fc.string()), (typed) => {
        const once = normalizeSyrianPhone(typed);
        // Text that gives no number has no output to feed back, so it is skipped.
        if (once !== undefined) expect(normalizeSyrianPhone(once)).toBe(once);
      }),
    );
  });

  it('never throws while formatting any text', () => {
    fc.assert(
      fc.property(fc.oneof(phoneLikeText, fc.string({ unit: 'binary' })), (typed) => {
        expect(typeof formatSyrianPhoneLocal(typed)).toBe('string');
      }),
    );
  });

  it('round-trips every valid number through its local display', () => {
    fc.assert(
      fc.property(validNumber, (nine) => {
        const canonical = `+963${nine}`;
        const local = formatSyrianPhoneLocal(canonical);
        // For example, +963912345678 is shown as "0912 345 678", and cleaning that must give the
        // same canonical number again.
        expect(local).toMatch(/^09\d{2} \d{3} \d{3}$/);
        expect(normalizeSyrianPhone(local)).toBe(canonical);
      }),
    );
  });
});
