import { ar } from './index';
import screenTexts from './screenTexts.fixture.json';

// Texts that screens show by catalogue key, as the screens quote them; compared without any normalising.
const valueAt = (path: string): unknown =>
  path.split('.').reduce<unknown>((node, key) => (node as Record<string, unknown>)[key], ar);

test.each(screenTexts as [string, string][])('%s reads %p', (path, text) => {
  const value = valueAt(path);
  if (Array.isArray(value)) expect(value).toContain(text);
  else expect(value).toBe(text);
});
