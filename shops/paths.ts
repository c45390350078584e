import { isPostId, isShopHandle } from '@/core';
import { ApiError } from '@/net/api';

// A handle or post id from a link, a route or an answer goes into a path only once it has the shape of one; a
// piece of any other shape is answered as the server would answer an unknown one.
const notFound = () => new ApiError(404, 'NOT_FOUND', {});

export function shopPath(handle: string, rest = ''): string {
  if (!isShopHandle(handle)) throw notFound();
  return `/businesses/${encodeURIComponent(handle)}${rest}`;
}

export function postPath(id: string, rest = ''): string {
  if (!isPostId(id)) throw notFound();
  return `/posts/${encodeURIComponent(id)}${rest}`;
}
