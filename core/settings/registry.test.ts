/*
 * Checks the assembled registry as a whole: its size, group order, public flags, labels,
 * immutability and defaults. It also runs every default through parseSetting, which ties the
 * descriptors of all groups to the parser's rules. Adding, removing or moving a setting usually
 * means updating the counts and ends asserted here.
 */
import { parseSetting } from './parse';
import { isSettingKey, SETTING_DEFAULTS, SETTINGS, type SettingKey } from './registry';

const keys = Object.keys(SETTINGS) as SettingKey[];

describe('SETTINGS', () => {
  it('holds 97 keys in 8 groups, in the listed order', () => {
    expect(keys).toHaveLength(97);
    // A Set keeps first-seen order, so this compares the order in which the groups are spread into
    // the registry.
    const groups = [...new Set(keys.map((key) => SETTINGS[key].group))];
    expect(groups).toEqual([
      'انتشار الطلب',
      'تنبيهات البائعين',
      'أعمار الطلبات والصفقات',
      'حدود منع الإساءة',
      'الذكاء الاصطناعي',
      'قواعد الرفض',
      'التواصل',
      'نصوص الإشعارات',
    ]);
    expect(keys[0]).toBe('REQUEST_RADIUS_STAGES_M');
    expect(keys.filter((key) => key.startsWith('PUSH_'))).toHaveLength(52);
    expect(keys.at(-1)).toBe('PUSH_FIRST_POST_BODY');
  });

  it('marks exactly the six settings clients read as public', () => {
    // Sorted before comparing, so the expected names must stay alphabetical wherever the settings
    // are declared.
    expect(keys.filter((key) => SETTINGS[key].public === true).sort()).toEqual(
      ['ANNOUNCEMENT_TEXT', 'DISMISSALS_TO_MUTE', 'OFFER_HOLD_HOURS', 'QUIET_END_HOUR', 'QUIET_START_HOUR', 'SUPPORT_WHATSAPP'],
    );
  });

  it('gives every setting an Arabic label and every notification text the label pattern', () => {
    for (const key of keys) expect(SETTINGS[key].label).toMatch(/[\u0600-\u06FF]/);
    const pattern = /^(للبائع|للزبون|للطرفين|للمتابع|لصاحب المحل|للكل|للطرف التاني): .+ — (العنوان|النص)( \(.+\))?$/;
    for (const key of keys.filter((name) => name.startsWith('PUSH_'))) {
      expect(SETTINGS[key].label).toMatch(pattern);
      // Checks both directions: a body label ends in its own word or a bracketed qualifier, never
      // in the title word.
      expect(SETTINGS[key].label.endsWith('العنوان')).toBe(key.endsWith('_TITLE'));
    }
  });

  it('gives the distinct notification texts distinct labels', () => {
    const labels = keys.filter((key) => key.startsWith('PUSH_')).map((key) => SETTINGS[key].label);
    expect(new Set(labels).size).toBe(labels.length);
  });

  it('cannot be changed through the registry or its defaults', () => {
    expect(Object.isFrozen(SETTINGS)).toBe(true);
    expect(Object.isFrozen(SETTINGS.REQUEST_RADIUS_STAGES_M)).toBe(true);
    // Freezing a descriptor does not freeze what it contains, so the nested map and list are
    // checked separately.
    expect(Object.isFrozen(SETTINGS.PUSH_DIGEST_BODY_MANY.vars)).toBe(true);
    expect(Object.isFrozen(SETTING_DEFAULTS)).toBe(true);
    expect(Object.isFrozen(SETTING_DEFAULTS.CATCH_ALL_NAMES)).toBe(true);
  });
});

describe('SETTING_DEFAULTS', () => {
  // Fails for a default that breaks its own bounds or would be altered by cleaning, such as an
  // untrimmed text or a repeated word.
  it.each(keys)('%s: the default parses back to itself', (key) => {
    expect(parseSetting(key, SETTING_DEFAULTS[key])).toEqual(SETTING_DEFAULTS[key]);
  });

  it('holds the marketplace constants and a fresh copy of the radius list', () => {
    expect(SETTING_DEFAULTS.REQUEST_RADIUS_STAGES_M).toEqual([2000, 5000, 10000, 25000]);
    // Equal content but a different array, so the registry's list is not shared.
    expect(SETTING_DEFAULTS.REQUEST_RADIUS_STAGES_M).not.toBe(SETTINGS.REQUEST_RADIUS_STAGES_M.default);
    expect(SETTING_DEFAULTS.QUIET_START_HOUR).toBe(22);
    expect(SETTING_DEFAULTS.QUIET_END_HOUR).toBe(7);
    expect(SETTING_DEFAULTS.OFFER_HOLD_HOURS).toBe(48);
    expect(SETTING_DEFAULTS.ANNOUNCEMENT_TEXT).toBe('');
    expect(SETTING_DEFAULTS.SUPPORT_WHATSAPP).toBe('');
  });
});

describe('isSettingKey', () => {
  // Inherited names such as toString and constructor are no settings, case matters, and 42 fails
  // the string check first.
  it.each([
    ['QUIET_START_HOUR', true],
    ['PUSH_FIRST_POST_BODY', true],
    ['quiet_start_hour', false],
    ['toString', false],
    ['__proto__', false],
    ['constructor', false],
    ['', false],
    [42, false],
  ])('%p is %p', (key, expected) => {
    expect(isSettingKey(key)).toBe(expected);
  });
});
