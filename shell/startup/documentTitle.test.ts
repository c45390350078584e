import { windowTitle } from './documentTitle';

it.each([
  [{ title: 'تسجيل الدخول' }, 'تسجيل الدخول — درمالا'],
  // The header's own title wins over the tab's title (the home tab shows the app's name above it).
  [{ title: 'الرئيسية', headerTitle: 'درمالا' }, 'درمالا'],
  [{ title: 'المحادثات', headerTitle: () => null }, 'المحادثات — درمالا'],
  [{ title: '' }, 'درمالا'],
  [{}, 'درمالا'],
  [undefined, 'درمالا'],
])('a screen with %p is titled %p', (options, expected) => {
  expect(windowTitle(options)).toBe(expected);
});
