// Refusals travel as { "error": CODE, ...data } with the status that fits them.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

export function refuse(c: Context, status: ContentfulStatusCode, code: string, data: Record<string, unknown> = {}) {
  return c.json({ error: code, ...data }, status);
}

/** The parsed JSON body, or undefined when the body is missing or not JSON. */
export async function readJson(c: Context): Promise<unknown> {
  try {
    return await c.req.json();
  } catch {
    return undefined;
  }
}
