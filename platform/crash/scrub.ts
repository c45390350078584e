/** The parts of a breadcrumb the scrub looks at; the reporter's own type has more fields, kept as they are. */
export type BreadcrumbLike = { message?: string; data?: { [field: string]: unknown } };

/** The parts of a crash report the scrub looks at. */
export type CrashEventLike = {
  breadcrumbs?: BreadcrumbLike[];
  request?: { url?: string; headers?: { [name: string]: string }; cookies?: unknown; query_string?: unknown };
};

const ADDRESS_FIELDS: readonly string[] = ['url', 'from', 'to', 'href'];

// Headers that carry a session: the access token, a proxy's credentials, cookies either way.
const SECRET_NAMES = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);
const isSecretName = (name: unknown) => typeof name === 'string' && SECRET_NAMES.has(name.trim().toLowerCase());

const FILTERED = '[Filtered]';
// Past this depth nothing is looked into any more, so nothing past it is sent either.
const MAX_DEPTH = 16;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An address without its query string and fragment: either may carry what a user typed or a token. */
const withoutQuery = (address: string) => {
  const mark = address.search(/[?#]/);
  return mark === -1 ? address : address.slice(0, mark);
};

// A quoted address ends at its closing quote or bracket.
const ABSOLUTE_ADDRESS = /\b([a-z][a-z0-9+.-]*:\/\/[^\s?#"'<>]*)[?#][^\s"'<>)]*/gi;
const PATH_ADDRESS = /(^|[\s"'(=])(\/[^\s?#"'<>]*)[?#][^\s"'<>)]*/g;
const SECRET_HEADER_LINE = /\b(proxy-authorization|authorization|set-cookie|cookie)(\s*[:=]\s*)[^\r\n]*/gi;
const BEARER = /\bBearer\s+[A-Za-z0-9._~+/=-]+/gi;

/** A free text (a breadcrumb's message) with the same things taken out of the addresses and headers it quotes. */
export function scrubText(text: string): string {
  return text
    .replace(SECRET_HEADER_LINE, `$1$2${FILTERED}`)
    .replace(BEARER, `Bearer ${FILTERED}`)
    .replace(ABSOLUTE_ADDRESS, '$1')
    .replace(PATH_ADDRESS, '$1$2');
}

/** A header given as a [name, value] pair, as fetch accepts them. */
const isSecretPair = (value: unknown) => Array.isArray(value) && value.length === 2 && isSecretName(value[0]);

/** Drops every secret header, whatever its letter case and however deep it sits in records and lists. */
function withoutSecrets(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth > MAX_DEPTH || seen.has(value)) return FILTERED;
  seen.add(value);
  const cleaned = Array.isArray(value)
    ? value.filter((item) => !isSecretPair(item)).map((item) => withoutSecrets(item, depth + 1, seen))
    : Object.fromEntries(
        Object.entries(value)
          .filter(([name]) => !isSecretName(name))
          .map(([name, item]) => [name, withoutSecrets(item, depth + 1, seen)]),
      );
  seen.delete(value);
  return cleaned;
}

/**
 * Query strings and fragments may carry what a user typed, and the authorization and cookie headers carry
 * the session: none may leave the phone in a breadcrumb. Address fields lose everything from their first
 * "?" or "#", the message loses the same from the addresses and headers it quotes, and the secret headers
 * go wherever they sit in the data.
 */
export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B {
  const { data, message } = breadcrumb;
  const scrubbed: B = { ...breadcrumb };
  if (typeof message === 'string') scrubbed.message = scrubText(message);
  if (isRecord(data)) {
    const cleaned = withoutSecrets(data, 0, new WeakSet()) as Record<string, unknown>;
    for (const name of ADDRESS_FIELDS) {
      const address = cleaned[name];
      if (typeof address === 'string') cleaned[name] = withoutQuery(address);
    }
    scrubbed.data = cleaned;
  }
  return scrubbed.message === message && scrubbed.data === data ? breadcrumb : scrubbed;
}

/** A whole report: its breadcrumbs as above, and the page request the browser build attaches to it. */
export function scrubEvent<E extends CrashEventLike>(event: E): E {
  const scrubbed: E = { ...event };
  if (event.breadcrumbs) scrubbed.breadcrumbs = event.breadcrumbs.map((breadcrumb) => scrubBreadcrumb(breadcrumb));
  if (event.request) {
    const { cookies: _cookies, query_string: _query, ...request } = event.request;
    if (typeof request.url === 'string') request.url = withoutQuery(request.url);
    if (isRecord(request.headers)) request.headers = withoutSecrets(request.headers, 0, new WeakSet()) as { [name: string]: string };
    scrubbed.request = request;
  }
  return scrubbed;
}
