/*
 * Checks the pure helpers behind the code field, the phone field and the resend countdown. Times
 * are passed in as plain milliseconds, so no clock has to be faked. Table rows pair an input with
 * its expected result, and undefined stands for input that yields no usable value.
 */
import { acceptedReceivedCode, cleanPhoneInput, codeFromClipboard } from './codes';
import { resendTimeAfter, secondsUntil, wholeSeconds } from './resend';

describe('codes from the receiver', () => {
  const asked = 1_000_000;
  // Equal times pass because the check is >=, one millisecond earlier fails, and NaN fails because
  // every comparison with it is false.
  it.each([
    [{ code: '123456', at: asked }, '123456'],
    [{ code: '123456', at: asked + 5 }, '123456'],
    [{ code: '123456', at: asked - 1 }, undefined],
    [{ code: '12345', at: asked }, undefined],
    [{ code: '1234567', at: asked }, undefined],
    [{ code: '12345a', at: asked }, undefined],
    [{ code: '١٢٣٤٥٦', at: asked }, undefined],
    [{ code: '123456', at: Number.NaN }, undefined],
    [null, undefined],
  ])('%j gives %j', (received, expected) => {
    expect(acceptedReceivedCode(received, asked)).toBe(expected);
  });
});

describe('codes from the clipboard', () => {
  it.each([
    ['رمزك هو ١٢٣٤٥٦ لا تشاركه', '123456'],
    ['12-34 56 789', '123456'],
    ['code 12345', undefined],
    ['', undefined],
  ])('%j gives %j', (text, expected) => {
    expect(codeFromClipboard(text)).toBe(expected);
  });
});

describe('the phone field', () => {
  it.each([
    ['٠٩٩ ٠٠-٠٠ ٠٠١', '0990000001'],
    ['+963 99-000-0001', '+963990000001'],
    ['0990000001999999', '09900000019999'],
    ['abc', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(cleanPhoneInput(typed)).toBe(kept);
  });
});

describe('resend countdown', () => {
  it.each([
    [60, 60],
    [2.2, 3],
    [-4, 0],
    ['30', undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [undefined, undefined],
  ])('server seconds %j read as %j', (value, expected) => {
    expect(wholeSeconds(value)).toBe(expected);
  });

  it('never shows anything but whole seconds ahead', () => {
    const now = 5_000;
    expect(secondsUntil(resendTimeAfter(now, 60), now)).toBe(60);
    // 60,000 - 59,001 leaves 999 ms, which rounds up to 1, so 0 appears only once the wait is
    // over.
    expect(secondsUntil(resendTimeAfter(now, 60), now + 59_001)).toBe(1);
    expect(secondsUntil(resendTimeAfter(now, 60), now + 61_000)).toBe(0);
    // A delay that is not a number counts as 0, so the resend time is now.
    expect(secondsUntil(resendTimeAfter(now, 'soon'), now)).toBe(0);
  });
});
