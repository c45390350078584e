// Every request body the server reads as JSON is announced as JSON and at most 1 MB; the size is judged from
// the announced length before any of the body is read, or while a chunked body streams in.
import type { Context, MiddlewareHandler } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { refuse } from './errors';

export const MAX_JSON_BODY_BYTES = 1024 * 1024;

/**
 * Paths whose bodies are not JSON (uploads, multipart): they keep their own type and size rules. An endpoint
 * that takes a file adds its path here.
 */
export const RAW_BODY_PATHS: readonly string[] = [
  '/chat/photo',
  '/offers/photo',
  '/businesses/mine/posts/photo',
  '/businesses/mine/cover',
  '/provider/avatar',
  '/chat/voice',
  '/requests/transcribe',
];

const isRaw = (path: string) => RAW_BODY_PATHS.some((raw) => path === raw || path.startsWith(`${raw}/`));

const hasBody = (c: Context) => {
  const length = c.req.header('content-length');
  return c.req.header('transfer-encoding') !== undefined || (length !== undefined && length !== '0');
};

const isJson = (type: string | undefined) => !!type && /^application\/json\s*(;|$)/i.test(type);

const limit = bodyLimit({ maxSize: MAX_JSON_BODY_BYTES, onError: (c) => refuse(c, 413, 'PAYLOAD_TOO_LARGE', { maxBytes: MAX_JSON_BODY_BYTES }) });

export function jsonBodies(): MiddlewareHandler {
  return async (c, next) => {
    if (!hasBody(c) || isRaw(c.req.path)) return next();
    // A page of another site can send text/plain without asking first; only JSON is taken.
    if (!isJson(c.req.header('content-type'))) return refuse(c, 415, 'UNSUPPORTED_MEDIA_TYPE');
    return limit(c, next);
  };
}
