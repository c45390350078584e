/*
 * Checks the keyword rules on everyday spellings: both text and keywords are folded before
 * comparison, and a request takes the first category in list order with a matching word, or the
 * general one when none matches.
 */
import { classify, classifySpecialty, isNotARequest } from './categories';

// Texts as people write them: hamza, taa marbuta and alef forms the keyword list spells another way.
test.each([
  ['بدي حدا يعمل تعبئة غاز للمكيف', 'صيانة برادات وغسالات ومكيفات'],
  ['بدي صيانة مكيّف قبل الصيف', 'صيانة برادات وغسالات ومكيفات'],
  ['بدي ألواح شمسية للسطح', 'طاقة شمسية'],
  ['بدي منظومة طاقة شمسية ٣ كيلو', 'طاقة شمسية'],
  ['بدي كهربجي يركّب لمبة', 'كهرباء وطاقة'],
  ['بدي بطارية للإنفرتر', 'كهرباء وطاقة'],
  ['بدي شي مختلف ما إلو تصنيف', 'أغراض وخدمات متنوعة'],
])('%s → %s', (text, category) => {
  expect(classify(text).nameAr).toBe(category);
});

test('a specialty names the solar trade before the electric one', () => {
  // The phrase for solar energy is a keyword of both trades, so both come back, in list order.
  expect(classifySpecialty('تركيب منظومات طاقة شمسية').map((c) => c.nameAr)).toEqual(['طاقة شمسية', 'كهرباء وطاقة']);
});

test.each([
  ['مطلوب موظفة لمحل ألبسة', true],
  ['عندي مساعدة مالية للمحتاجين', true],
  ['بدي سباك يصلح الحنفية', false],
])('%s is no request: %s', (text, expected) => {
  expect(isNotARequest(text)).toBe(expected);
});
