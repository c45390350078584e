/*
 * Checks that errorAr gives a catalogue message only for an exact code the catalogue itself holds,
 * and otherwise the caller's fallback or the default.
 */
import { errorAr } from './index';

/**
 * Repeats the unexported default of errorAr, so the two texts must change together.
 */
const DEFAULT_FALLBACK = 'تعذر تنفيذ الإجراء، حاول مجددًا';
const CONNECTION = 'تحقق من الاتصال وحاول مجددًا';

test('a known code gives its message, whatever the fallback', () => {
  expect(errorAr('NOT_FOUND')).toBe('العنصر غير موجود أو حُذف');
  expect(errorAr('NOT_FOUND', CONNECTION)).toBe('العنصر غير موجود أو حُذف');
});

test.each<[string, string | null | undefined]>([
  ['an unknown code', 'SOMETHING_ELSE'],
  ['a code in the wrong case', 'not_found'],
  ['an empty code', ''],
  ['no code', undefined],
  ['a null code', null],
  ['an inherited name', 'constructor'],
  ['the prototype name', '__proto__'],
  ['an inherited method', 'toString'],
  ['another inherited method', 'hasOwnProperty'],
])('%s gives the fallback', (_, code) => {
  expect(errorAr(code)).toBe(DEFAULT_FALLBACK);
  expect(errorAr(code, CONNECTION)).toBe(CONNECTION);
});
