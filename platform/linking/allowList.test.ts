/*
 * Checks which links may be opened and how a chat address is built from a number, including input
 * shaped to slip through.
 */
import { isAllowedLink, whatsappChatUrl } from './allowList';

describe('isAllowedLink', () => {
  // The upper-case scheme passes because URL parsing lower-cases it; the relative path and the
  // empty string fail because they do not parse without a base.
  it.each([
    ['https://darmala.example/terms', true],
    ['http://darmala.example', true],
    ['mailto:help@darmala.example', true],
    ['tel:+963000000000', true],
    ['HTTPS://darmala.example', true],
    ['whatsapp://send?phone=963000000000', true],
    ['whatsapp://call?phone=963000000000', false],
    ['javascript:alert(1)', false],
    ['intent://scan#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
    ['darmala://home', false],
    ['/relative/path', false],
    ['', false],
  ])('%s → %s', (url, allowed) => {
    expect(isAllowedLink(url)).toBe(allowed);
  });
});

describe('whatsappChatUrl', () => {
  // In the third case the final 1 comes from "x=1": every digit is kept, wherever it stands.
  it.each([
    ['963000000001', 'https://wa.me/963000000001'],
    ['+963 000-000 001', 'https://wa.me/963000000001'],
    ['963000000001/../../evil?x=1', 'https://wa.me/9630000000011'],
    ['', undefined],
    ['no digits', undefined],
  ])('%p → %p', (number, url) => {
    expect(whatsappChatUrl(number)).toBe(url);
  });
});
