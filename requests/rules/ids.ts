// Ids from routes, links and server answers go into paths only after this check, and always encoded.
const ID_SHAPE = /^[A-Za-z0-9_-]{1,100}$/;

export const isIdShaped = (value: unknown): value is string => typeof value === 'string' && ID_SHAPE.test(value);

/** The path of the request with that id, or none when the id is not id-shaped. */
export function requestPath(id: unknown, via?: string): string | undefined {
  if (!isIdShaped(id)) return undefined;
  const path = `/requests/${encodeURIComponent(id)}`;
  return via === 'push' ? `${path}?${new URLSearchParams({ via: 'push' }).toString()}` : path;
}

/** The path of one offer's action, or none when the offer id is not id-shaped. */
export function offerActionPath(offerId: unknown, action: 'accept' | 'withdraw'): string | undefined {
  return isIdShaped(offerId) ? `/offers/${encodeURIComponent(offerId)}/${action}` : undefined;
}
