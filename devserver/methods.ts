// Which methods a path is served with, from the routes the app registered: a known path called with another
// method is answered 405 with the methods it takes, before any guard of the path runs.
import type { Hono, MiddlewareHandler } from 'hono';

import { refuse } from './errors';

type Route = { method: string; pattern: RegExp };

// ":id" and ":id{regex}" stand for one segment, "*" for the rest of the path.
const patternOf = (path: string) =>
  new RegExp(`^${path.replace(/[.+?^$()[\]\\|]/g, '\\$&').replace(/:[A-Za-z0-9_]+(\{[^}]*\})?/g, '[^/]+').replace(/\*/g, '.*')}/?$`);

const REMEMBERED_PATHS = 2000;

export function methodGuard<E extends object>(app: Hono<E>): MiddlewareHandler {
  let routes: Route[] | undefined;
  const known = new Map<string, Set<string>>();
  const methodsOf = (path: string) => {
    let methods = known.get(path);
    if (!methods) {
      // Middleware is registered for every method ("ALL"); only real handlers tell which methods a path has.
      routes ??= app.routes.filter((r) => r.method !== 'ALL').map((r) => ({ method: r.method, pattern: patternOf(r.path) }));
      methods = new Set(routes.filter((r) => r.pattern.test(path)).map((r) => r.method));
      if (known.size >= REMEMBERED_PATHS) known.clear();
      known.set(path, methods);
    }
    return methods;
  };
  return async (c, next) => {
    const method = c.req.method === 'HEAD' ? 'GET' : c.req.method;
    const methods = method === 'OPTIONS' ? undefined : methodsOf(c.req.path);
    if (!methods || methods.size === 0 || methods.has(method)) return next();
    c.header('allow', [...methods].join(', '));
    return refuse(c, 405, 'METHOD_NOT_ALLOWED');
  };
}
