import { counted } from './index';

// The noun forms of the offer count: plural, accusative singular, plain singular.
const offers = (n: number) => counted(n, 'عروض', 'عرضًا', 'عرض');

test.each([
  [0, '0 عرض'],
  [1, '1 عرض'],
  [2, '2 عرض'],
  [3, '3 عروض'],
  [10, '10 عروض'],
  [11, '11 عرضًا'],
  [25, '25 عرضًا'],
  [99, '99 عرضًا'],
  [100, '100 عرض'],
  [101, '101 عرض'],
  [102, '102 عرض'],
  [103, '103 عروض'],
  [105, '105 عروض'],
  [110, '110 عروض'],
  [111, '111 عرضًا'],
  [199, '199 عرضًا'],
  [1000, '1000 عرض'],
  [12345, '12345 عرضًا'],
])('counted(%p)', (n, expected) => {
  expect(offers(n)).toBe(expected);
});
