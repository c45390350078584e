/*
 * Fixes which names other people may be shown. Accepted samples hold invisible or direction
 * characters beside visible ones; refused samples either change the line's layout or show nothing
 * at all.
 */
import { TEXT_LIMITS } from '@/core/lifecycle';
import { displayNameSchema, nameText } from './names';
import { validateBody } from './validate';

const CONTROL = 'name holds a control or direction-override character';
const BLANK = 'name has no visible character';

const messagesOf = (value: unknown) => {
  const check = validateBody(nameText(TEXT_LIMITS.displayName), value);
  return check.ok ? [] : check.issues.map((issue) => issue.message);
};

describe('a name others see', () => {
  it.each([
    ['Arabic with tashkeel', 'مُحَمَّد'],
    ['emoji with a variation selector', 'ورد ❤️'],
    ['a zero-width non-joiner inside a word, as Persian writes it', 'می‌خواهم'],
    ['a right-to-left mark beside Latin letters', 'Ali\u200f علي'],
    ['isolates around a number inside the name', 'محل \u20660912\u2069'],
  ])('accepts %s', (_, name) => {
    // The spaces around the name are absent from the expected value, which shows the trimming.
    expect(validateBody(displayNameSchema, { displayName: ` ${name} ` })).toEqual({ ok: true, value: { displayName: name } });
  });

  it.each([
    ['a bell character', 'رنا\u0007'],
    ['a line break inside', 'رنا\nسامي'],
    ['a tab inside', 'رنا\tسامي'],
    ['DEL', 'ab\u007f'],
    ['a C1 control', 'ab\u0085cd'],
    ['a line separator', 'رنا\u2028سامي'],
    ['a right-to-left override', 'abc\u202edcba'],
    ['a left-to-right override', '\u202dسامر'],
    ['an embedding', 'a\u202bb'],
    ['a pop without its push', 'سامر\u202c'],
  ])('refuses %s', (_, name) => {
    // Exactly one message is expected, because `nameText` tests for blankness only when the layout
    // check found nothing.
    expect(messagesOf(name)).toEqual([CONTROL]);
  });

  it.each([
    ['zero-width spaces', '\u200b\u200b'],
    ['joiners', '\u200c\u200d'],
    ['isolates', '\u2067\u2069'],
    ['direction marks', '\u200e\u200f\u061c'],
    ['a byte-order mark between zero-width spaces', '\u200b\ufeff\u200b'],
    ['Hangul fillers', '\u3164\u3164'],
    ['a variation selector and a word joiner', '\ufe0f\u2060'],
    ['tag characters', '\u{e0041}\u{e0042}'],
  ])('refuses a name made only of %s', (_, name) => {
    // Each sample has at least two UTF-16 units, so the lower length bound does not answer first.
    // The byte-order mark sits between zero-width spaces because trimming would remove it at
    // either end.
    expect(messagesOf(name)).toEqual([BLANK]);
  });

  it('lets the length bounds speak for a name of white space and byte-order marks, which trim away', () => {
    // All three characters trim away, leaving length 0, and the blank check needs at least one
    // character to match, so only the length issue appears.
    expect(validateBody(displayNameSchema, { displayName: ' \ufeff\u00a0 ' })).toMatchObject({
      ok: false,
      issues: [{ path: ['displayName'], message: expect.stringMatching(/>=2/) }],
    });
  });

  it('refuses half a surrogate pair', () => {
    // Neither pattern in `nameText` matches a lone surrogate; the refusal comes from
    // `boundedText`.
    expect(validateBody(displayNameSchema, { displayName: 'رنا\ud83d' }).ok).toBe(false);
  });
});
