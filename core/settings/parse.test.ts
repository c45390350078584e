/*
 * Pins down what parseSetting accepts, cleans and refuses for each kind of setting. The cases go
 * through real registry keys, so they also depend on the bounds, placeholders and flags declared
 * for those keys. Changing a descriptor's min, max or vars can therefore break a case here without
 * any change to the parser.
 */
import { parseSetting } from './parse';
import type { SettingKey } from './registry';

describe('parseSetting: int and float', () => {
  // The hour cases sit on both edges: 18 and 24 pass, 17 and 25 fail, and 22.5 is within range but
  // not whole. Numeric strings are refused, not converted.
  it.each([
    ['QUIET_START_HOUR', 24, 24],
    ['QUIET_START_HOUR', 18, 18],
    ['QUIET_START_HOUR', 25, undefined],
    ['QUIET_START_HOUR', 17, undefined],
    ['QUIET_START_HOUR', 22.5, undefined],
    ['QUIET_START_HOUR', '22', undefined],
    ['SHOP_NUDGES_PER_DAY', 0, 0],
    ['SELLER_FIT_MIN', 0.55, 0.55],
    ['SELLER_FIT_MIN', 0, 0],
    ['SELLER_FIT_MIN', 1.01, undefined],
    ['SELLER_FIT_KEEP', 2.5, undefined],
    ['MODERATION_SEXUAL', 0, undefined],
    ['MODERATION_SEXUAL', 0.01, 0.01],
    ['REQUEST_EXPANSION_MINUTES', '15', undefined],
    ['REQUEST_EXPANSION_MINUTES', Number.POSITIVE_INFINITY, undefined],
    ['REQUEST_EXPANSION_MINUTES', Number.NaN, undefined],
    ['SELLER_FIT_MIN', Number.NaN, undefined],
  ] as const)('%s given %p gives %p', (key, value, expected) => {
    expect(parseSetting(key, value)).toBe(expected);
  });
});

describe('parseSetting: refused types for every kind', () => {
  // Text appears twice, once as a required setting and once as an optional one, because the
  // optional flag must not let null or undefined through.
  const oneKeyPerKind: SettingKey[] = [
    'REQUEST_EXPANSION_MINUTES',
    'SELLER_FIT_MIN',
    'REQUEST_RADIUS_STAGES_M',
    'CATCH_ALL_NAMES',
    'PUSH_NEW_REQUEST_TITLE',
    'ANNOUNCEMENT_TEXT',
    'SUPPORT_WHATSAPP',
  ];
  // Pairs 7 keys with 5 values, giving 35 cases. Strings are absent because the text and phone
  // kinds may accept them.
  it.each(oneKeyPerKind.flatMap((key) => [true, false, null, undefined, {}].map((value) => [key, value] as const)))(
    '%s refuses %p',
    (key, value) => {
      expect(parseSetting(key, value)).toBeUndefined();
    },
  );

  it('has no answer for a key outside the registry', () => {
    expect(parseSetting('NOT_A_SETTING' as SettingKey, 1)).toBeUndefined();
    // Every object inherits toString, so this key is refused only because the lookup checks own
    // properties.
    expect(parseSetting('toString' as SettingKey, 'x')).toBeUndefined();
  });
});

describe('parseSetting: ints', () => {
  // Covers the inclusive bounds 500 and 100000, the limit of 8 radii (the list of 9 fails) and the
  // strictly rising order, where an equal neighbour such as 2000, 2000 is refused too.
  it.each([
    [[500], [500]],
    [[2000, 5000, 10000, 25000], [2000, 5000, 10000, 25000]],
    [[500, 600, 700, 800, 900, 1000, 2000, 100000], [500, 600, 700, 800, 900, 1000, 2000, 100000]],
    [[], undefined],
    [[500, 600, 700, 800, 900, 1000, 2000, 3000, 4000], undefined],
    [[2000, 2000], undefined],
    [[5000, 2000], undefined],
    [[499], undefined],
    [[100001], undefined],
    [[2000, 5000.5], undefined],
    [[2000, '5000'], undefined],
    [2000, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(parseSetting('REQUEST_RADIUS_STAGES_M', value)).toEqual(expected);
  });

  // A caller that later changes the array it proposed must not change the accepted value.
  it('returns a list of its own', () => {
    const proposed = [2000, 5000];
    const parsed = parseSetting('REQUEST_RADIUS_STAGES_M', proposed);
    expect(parsed).toEqual(proposed);
    expect(parsed).not.toBe(proposed);
  });
});

describe('parseSetting: words', () => {
  // Six elements shrink to three: the two blank ones vanish, and the second فوركس matches the
  // first only once that one is trimmed.
  it('trims, joins inner spaces, drops empties and repeats, keeping the order', () => {
    expect(parseSetting('REFUSED_TRADING_WORDS', ['  فوركس ', 'تسويق \t  شبكي', '', '   ', 'فوركس', 'DXN'])).toEqual([
      'فوركس',
      'تسويق شبكي',
      'DXN',
    ]);
  });

  it('accepts an empty list and a word of 40 characters', () => {
    expect(parseSetting('CATCH_ALL_NAMES', [])).toEqual([]);
    expect(parseSetting('CATCH_ALL_NAMES', ['ع'.repeat(40)])).toEqual(['ع'.repeat(40)]);
  });

  it('refuses the whole list for one word of 41 characters or one element that is not a text', () => {
    expect(parseSetting('CATCH_ALL_NAMES', ['عام', 'ع'.repeat(41)])).toBeUndefined();
    expect(parseSetting('CATCH_ALL_NAMES', ['عام', 3])).toBeUndefined();
  });

  // One word plus 99 blanks makes 100 elements and passes; one more blank makes 101 and fails,
  // though a single word would remain.
  it('counts elements before cleaning', () => {
    expect(parseSetting('CATCH_ALL_NAMES', ['عام', ...Array<string>(99).fill('')])).toEqual(['عام']);
    expect(parseSetting('CATCH_ALL_NAMES', ['عام', ...Array<string>(100).fill('')])).toBeUndefined();
  });
});

describe('parseSetting: text', () => {
  it('accepts only the declared placeholders', () => {
    expect(parseSetting('PUSH_DIGEST_BODY_MANY', 'عندك {n} طلبات')).toBe('عندك {n} طلبات');
    expect(parseSetting('PUSH_DIGEST_BODY_MANY', 'عندك {n} طلبات من {area}')).toBeUndefined();
    expect(parseSetting('PUSH_DIGEST_BODY_MANY', 'عندك {count} طلبات')).toBeUndefined();
  });

  // With no `vars` declared, any match is refused before its name is looked up.
  it('refuses every placeholder where none is declared', () => {
    expect(parseSetting('PUSH_NEW_REQUEST_TITLE', 'طلب {n}')).toBeUndefined();
    expect(parseSetting('PUSH_NEW_REQUEST_TITLE', 'طلب {toString}')).toBeUndefined();
  });

  it('treats braces around anything but a plain name as text', () => {
    expect(parseSetting('PUSH_NEW_REQUEST_TITLE', 'طلب {جديد} { } {}')).toBe('طلب {جديد} { } {}');
  });

  // The first text has 204 characters before trimming and exactly 200 after, so it fits.
  it('trims, then bounds the length', () => {
    expect(parseSetting('PUSH_NEW_REQUEST_TITLE', `  ${'ط'.repeat(200)}  `)).toBe('ط'.repeat(200));
    expect(parseSetting('PUSH_NEW_REQUEST_TITLE', 'ط'.repeat(201))).toBeUndefined();
  });

  it('refuses the empty text unless the setting is optional', () => {
    expect(parseSetting('PUSH_NEW_REQUEST_TITLE', '   ')).toBeUndefined();
    expect(parseSetting('ANNOUNCEMENT_TEXT', '')).toBe('');
    expect(parseSetting('ANNOUNCEMENT_TEXT', '  عطلة العيد  ')).toBe('عطلة العيد');
  });
});

describe('parseSetting: phone', () => {
  // The first row becomes 0912345678 after digit conversion and stripping, then takes the
  // local-number path to its 963 form. In the last foreign row the leading 00 is dropped, leaving
  // 49 and the rest.
  it.each([
    ['٠٩١٢ ٣٤٥ ٦٧٨', '963912345678'],
    ['0912-345-678', '963912345678'],
    ['+963 912 345 678', '963912345678'],
    ['00963912345678', '963912345678'],
    ['+49 151 2345 6789', '4915123456789'],
    ['0049 (151) 2345.6789', '4915123456789'],
    ['', ''],
    ['  ', ''],
  ])('%p gives %p', (value, expected) => {
    expect(parseSetting('SUPPORT_WHATSAPP', value)).toBe(expected);
  });

  // In order: a local number that is no Syrian mobile, a lone zero, 7 digits, 16 digits, and two
  // values whose letters survive the stripping.
  it.each([['0112345678'], ['0'], ['1234567'], ['1234567890123456'], ['0912x345678'], ['+963-abc']])(
    'refuses %p',
    (value) => {
      expect(parseSetting('SUPPORT_WHATSAPP', value)).toBeUndefined();
    },
  );
});
