import { scrubBreadcrumb, type BreadcrumbLike } from './scrub';

describe('scrubBreadcrumb', () => {
  it.each([
    [
      'a request address loses its query',
      { category: 'fetch', data: { url: 'http://127.0.0.1:8787/places/search?q=my+street', method: 'GET' } },
      { category: 'fetch', data: { url: 'http://127.0.0.1:8787/places/search', method: 'GET' } },
    ],
    [
      'navigation ends lose their queries',
      { category: 'navigation', data: { from: '/login?next=publish', to: '/request/r1?via=push' } },
      { category: 'navigation', data: { from: '/login', to: '/request/r1' } },
    ],
    ['an address without a query is kept', { data: { url: '/me' } }, { data: { url: '/me' } }],
    ['a non-text url is left alone', { data: { url: 42 } }, { data: { url: 42 } }],
    ['other fields keep their "?"', { data: { message: 'why?' } }, { data: { message: 'why?' } }],
    [
      'an authorization field goes, in any case and inside a header record',
      { data: { Authorization: 'Bearer x', headers: { authorization: 'Bearer x', accept: 'json' } } },
      { data: { headers: { accept: 'json' } } },
    ],
  ])('%s', (_, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });

  it('keeps a breadcrumb without data as it is', () => {
    const breadcrumb: BreadcrumbLike & { category: string; message: string } = { category: 'ui.click', message: 'button' };
    expect(scrubBreadcrumb(breadcrumb)).toBe(breadcrumb);
  });

  it('does not change the breadcrumb it was given', () => {
    const breadcrumb = { data: { url: '/a?b=c' } };
    scrubBreadcrumb(breadcrumb);
    expect(breadcrumb.data.url).toBe('/a?b=c');
  });
});
