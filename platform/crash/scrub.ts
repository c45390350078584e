/** The part of a breadcrumb the scrub looks at; the reporter's own type has more fields, kept as they are. */
export type BreadcrumbLike = { data?: { [field: string]: unknown } };

const ADDRESS_FIELDS = ['url', 'from', 'to'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const withoutQuery = (address: string) => {
  const mark = address.indexOf('?');
  return mark === -1 ? address : address.slice(0, mark);
};

const isAuthorization = (name: string) => name.toLowerCase() === 'authorization';

function withoutAuthorization(record: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(record).filter(([name]) => !isAuthorization(name)));
}

/**
 * Query strings may carry what a user typed, and an authorization header carries the access token:
 * neither may leave the phone in a breadcrumb. Address fields lose everything from their first "?",
 * and an `authorization` field goes, whether it sits in the data or in a header record inside it.
 */
export function scrubBreadcrumb<B extends BreadcrumbLike>(breadcrumb: B): B {
  const { data } = breadcrumb;
  if (!isRecord(data)) return breadcrumb;
  const cleaned: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(data)) {
    if (isAuthorization(name)) continue;
    if ((ADDRESS_FIELDS as readonly string[]).includes(name) && typeof value === 'string') {
      cleaned[name] = withoutQuery(value);
    } else {
      cleaned[name] = isRecord(value) ? withoutAuthorization(value) : value;
    }
  }
  return { ...breadcrumb, data: cleaned };
}
