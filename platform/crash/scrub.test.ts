/*
 * Checks that breadcrumbs and reports lose query strings, fragments and session headers while
 * their other fields survive. Tables feed `scrubBreadcrumb` structured data and free-text
 * messages; single cases cover deep nesting, self-reference, untouched input and whole reports
 * passed through `scrubEvent`.
 */
import { scrubBreadcrumb, scrubEvent, type BreadcrumbLike, type CrashEventLike } from './scrub';

describe('scrubBreadcrumb', () => {
  // Only the fields url, from, to and href are cut as addresses, which is why `message: 'why?'`
  // inside the data keeps its question mark. In the pairs case ' cookie' still goes, as names are
  // trimmed and lower-cased before the lookup.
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
    [
      'addresses lose their fragments, links included',
      { data: { url: '/request/r1#offers', to: 'http://127.0.0.1:8787/p?q=1#f', href: 'https://example.test/b/shop#top?x' } },
      { data: { url: '/request/r1', to: 'http://127.0.0.1:8787/p', href: 'https://example.test/b/shop' } },
    ],
    [
      'cookies and proxy credentials go with the authorization, however deep and in whatever case',
      {
        data: {
          cookie: 'a=1',
          request: { headers: { AUTHORIZATION: 'Bearer x', Cookie: 'a=1', 'Proxy-Authorization': 'Basic y', 'Set-Cookie': 's=2', accept: 'json' } },
          attempts: [{ headers: { authorization: 'Bearer x' }, status: 401 }],
        },
      },
      { data: { request: { headers: { accept: 'json' } }, attempts: [{ headers: {}, status: 401 }] } },
    ],
    [
      'headers given as pairs lose the secret pairs',
      { data: { headers: [['Authorization', 'Bearer x'], ['accept', 'json'], [' cookie', 'a=1']] } },
      { data: { headers: [['accept', 'json']] } },
    ],
  ])('%s', (_, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });

  // `toBe` asks for the same object: with no data and no changed message the scrub returns its
  // input, not the copy it made.
  it('keeps a breadcrumb without data as it is', () => {
    const breadcrumb: BreadcrumbLike & { category: string; message: string } = { category: 'ui.click', message: 'button' };
    expect(scrubBreadcrumb(breadcrumb)).toBe(breadcrumb);
  });

  // The address is cut on a rebuilt record, so the caller's own `data` keeps its query.
  it('does not change the breadcrumb it was given', () => {
    const breadcrumb = { data: { url: '/a?b=c' } };
    scrubBreadcrumb(breadcrumb);
    expect(breadcrumb.data.url).toBe('/a?b=c');
  });
});

describe('breadcrumb messages', () => {
  // A secret header is filtered to the end of its line, so 'Cookie=session=1; other=2' loses both
  // values while the `accept` line after a break stays. Addresses are cut only where the ? or #
  // follows a scheme with :// or a path starting with a slash, so 'why? and how#' passes whole.
  it.each([
    ['GET http://127.0.0.1:8787/places/search?q=my+street#x failed', 'GET http://127.0.0.1:8787/places/search failed'],
    ['open wss://127.0.0.1:8787/ws?token=abc', 'open wss://127.0.0.1:8787/ws'],
    ['fetch /me?token=abc', 'fetch /me'],
    ['navigated to "/request/r1#offers"', 'navigated to "/request/r1"'],
    ['authorization: Bearer abc.def', 'authorization: [Filtered]'],
    ['headers\nProxy-Authorization: Basic dXNlcg==\naccept: json', 'headers\nProxy-Authorization: [Filtered]\naccept: json'],
    ['Cookie=session=1; other=2', 'Cookie=[Filtered]'],
    ['sent Bearer abc123 again', 'sent Bearer [Filtered] again'],
    ['why? and how#', 'why? and how#'],
  ])('%p becomes %p', (message, expected) => {
    expect(scrubBreadcrumb({ message }).message).toBe(expected);
  });
});

describe('depth', () => {
  it('finds a secret however deep it sits, and sends nothing it did not look into', () => {
    let data: Record<string, unknown> = { authorization: 'Bearer deep' };
    // Buries the secret under 40 records, more than the scrub descends. The outermost record is
    // depth 0 and 16 is the last depth looked into, so the record at depth 17 becomes '[Filtered]'
    // and takes the secret with it.
    for (let level = 0; level < 40; level += 1) data = { level, inner: data };
    expect(JSON.stringify(scrubBreadcrumb({ data }))).not.toMatch(/authorization|deep/i);
  });

  it('stops at a record that holds itself', () => {
    const data: Record<string, unknown> = { url: '/a?b', cookie: 'c' };
    // The outer record is still marked as being visited when `self` is reached, so the loop ends
    // in the filter mark instead of nesting further.
    data.self = data;
    expect(scrubBreadcrumb({ data })).toEqual({ data: { url: '/a', self: '[Filtered]' } });
  });
});

describe('scrubEvent', () => {
  // `cookies` and `query_string` are dropped as whole fields, whereas the url is cut at its first
  // mark and `headers` lose only the secret names.
  it('scrubs the breadcrumbs and the page request of a report', () => {
    const event = {
      message: 'boom',
      breadcrumbs: [{ data: { url: '/me?x=1' } }],
      request: {
        url: 'http://127.0.0.1:8081/login?next=publish#top',
        headers: { 'User-Agent': 'ua', Cookie: 'a=1' },
        cookies: { a: '1' },
        query_string: 'next=publish',
      },
    };
    expect(scrubEvent(event)).toEqual({
      message: 'boom',
      breadcrumbs: [{ data: { url: '/me' } }],
      request: { url: 'http://127.0.0.1:8081/login', headers: { 'User-Agent': 'ua' } },
    });
  });

  // Compared with `toEqual`, not `toBe`: unlike an unchanged breadcrumb, a report always comes
  // back as a copy.
  it('keeps a report without breadcrumbs or request as it is', () => {
    const event: CrashEventLike & { message: string; level: string } = { message: 'boom', level: 'error' };
    expect(scrubEvent(event)).toEqual({ message: 'boom', level: 'error' });
  });
});
