/*
 * Runs a table of link addresses through linkTarget, each seen from the same page address, and
 * compares the whole result. Only an exact page path opens a legal screen: with a trailing slash
 * or a fragment the same path counts as an outside address.
 */
import { linkTarget } from './linkTarget';

/**
 * Everything before the last slash is put in front of a path such as "/about", so "/terms" itself
 * drops out of the result.
 */
const PAGE = 'https://darmala.example/terms';

describe('links of a legal page', () => {
  it.each([
    ['/terms', { kind: 'legal', page: 'terms' }],
    ['/privacy', { kind: 'legal', page: 'privacy' }],
    ['/delete-account', { kind: 'legal', page: 'delete-account' }],
    ['/about', { kind: 'outside', url: 'https://darmala.example/about' }],
    ['/privacy/', { kind: 'outside', url: 'https://darmala.example/privacy/' }],
    ['/privacy#data', { kind: 'outside', url: 'https://darmala.example/privacy#data' }],
    ['https://other.example/x', { kind: 'outside', url: 'https://other.example/x' }],
    ['http://other.example/x', { kind: 'outside', url: 'http://other.example/x' }],
    ['mailto:help@darmala.example', { kind: 'outside', url: 'mailto:help@darmala.example' }],
    ['tel:+963000000000', { kind: 'outside', url: 'tel:+963000000000' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['JavaScript:alert(1)', { kind: 'none' }],
    ['intent://scan#Intent;end', { kind: 'none' }],
    ['file:///etc/hosts', { kind: 'none' }],
    ['#top', { kind: 'none' }],
    ['about.html', { kind: 'none' }],
  ])('%s', (href, expected) => {
    // toEqual compares the full object, so a wrong kind fails as much as a wrong url.
    expect(linkTarget(href, PAGE)).toEqual(expected);
  });
});
