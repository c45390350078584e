/*
 * Tests the sign-in bodies through validateBody, which returns either the cleaned value or a list
 * of issues with paths. The cases pin the bounds of each field, the conversion of phones to
 * canonical form and the field an error is reported on.
 */
import { otpRequestSchema, otpVerifySchema, refreshSchema } from './auth';
import { ID_A } from './fixtures';
import { phoneSchema } from './phone';
import { validateBody } from './validate';

const INVALID_PHONE = 'رقم الهاتف غير صالح';

describe('phoneSchema', () => {
  it.each(['0912 345 678', '٠٩١٢٣٤٥٦٧٨', '00963912345678', '912345678'])('cleans %p to the canonical number', (typed) => {
    expect(validateBody(phoneSchema, typed)).toEqual({ ok: true, value: '+963912345678' });
  });

  // Ten characters pass the length bounds, so the number check is what fails. The path is empty
  // because the schema is applied to a bare value, not to a field.
  it('refuses a text of the right length that is not a Syrian mobile', () => {
    expect(validateBody(phoneSchema, '0812345678')).toEqual({ ok: false, issues: [{ path: [], message: INVALID_PHONE }] });
  });

  // Eight characters, 21 characters and a number instead of a string each give one issue, and its
  // text is not the one for an invalid number.
  it.each([['09123456'], ['0'.repeat(21)], [912345678]])('refuses %p by its length or type alone', (typed) => {
    const check = validateBody(phoneSchema, typed);
    expect(check.ok).toBe(false);
    if (!check.ok) {
      expect(check.issues).toHaveLength(1);
      expect(check.issues[0]!.message).not.toBe(INVALID_PHONE);
    }
  });
});

describe('otpRequestSchema', () => {
  it('cleans the phone and drops unknown fields', () => {
    expect(validateBody(otpRequestSchema, { phone: '+963 912-345-678', deviceId: 'dev-12345678', extra: 1 })).toEqual({
      ok: true,
      value: { phone: '+963912345678', deviceId: 'dev-12345678' },
    });
  });

  // One bad field does not hide the next: both are reported, in the order the schema declares
  // them.
  it('reports every failed field with its path', () => {
    const check = validateBody(otpRequestSchema, { phone: '0712345678', deviceId: 'short' });
    expect(check.ok).toBe(false);
    if (!check.ok) {
      expect(check.issues.map((issue) => issue.path)).toEqual([['phone'], ['deviceId']]);
      expect(check.issues[0]!.message).toBe(INVALID_PHONE);
    }
  });
});

describe('otpVerifySchema', () => {
  // The phone is in local form, so the expected output replaces it with the canonical one.
  const body = { challengeId: ID_A, phone: '0912345678', code: '123456', deviceId: 'dev-12345678' };

  it('accepts a valid body with or without a device name', () => {
    expect(validateBody(otpVerifySchema, body)).toEqual({ ok: true, value: { ...body, phone: '+963912345678' } });
    expect(validateBody(otpVerifySchema, { ...body, deviceName: 'Pixel' }).ok).toBe(true);
  });

  // Unlike the phone, the code is not converted from Arabic-Indic digits, so six of them are
  // refused. "12 456" has the right length but contains a space, and the second challenge id lacks
  // its hyphens.
  it.each([
    ['code', '12345'],
    ['code', '1234567'],
    ['code', '١٢٣٤٥٦'],
    ['code', '12 456'],
    ['challengeId', 'not-a-uuid'],
    ['challengeId', '11111111222233334444555555555555'],
    ['deviceName', 'x'.repeat(121)],
  ])('refuses %s %p on its path', (field, value) => {
    const check = validateBody(otpVerifySchema, { ...body, [field]: value });
    expect(check.ok).toBe(false);
    if (!check.ok) expect(check.issues.map((issue) => issue.path)).toEqual([[field]]);
  });
});

describe('refreshSchema', () => {
  // Both bounds are inclusive, so 32 and 512 pass while one character less or more fails.
  it.each([
    [32, true],
    [512, true],
    [31, false],
    [513, false],
  ])('a token of %p characters passes: %p', (length, passes) => {
    expect(validateBody(refreshSchema, { refreshToken: 'r'.repeat(length) }).ok).toBe(passes);
  });
});
