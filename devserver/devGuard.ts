// The development controls answer only this machine: a loopback caller, asking by a loopback name (so that a
// site whose name was pointed at 127.0.0.1 cannot reach them), and, from a browser, a loopback page.
import type { HttpBindings } from '@hono/node-server';
import type { MiddlewareHandler } from 'hono';

import { refuse } from './errors';

const isLoopbackAddress = (address: string | undefined) =>
  !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));

const LOOPBACK_HOST = /^(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;
const LOOPBACK_ORIGIN = /^http:\/\/(127\.\d{1,3}\.\d{1,3}\.\d{1,3}|localhost|\[::1\])(:\d{1,5})?$/i;

export function devGuard(): MiddlewareHandler<{ Bindings: HttpBindings }> {
  return async (c, next) => {
    const origin = c.req.header('origin');
    const allowed =
      isLoopbackAddress(c.env.incoming.socket.remoteAddress) &&
      LOOPBACK_HOST.test(c.req.header('host') ?? '') &&
      (origin === undefined || LOOPBACK_ORIGIN.test(origin));
    if (!allowed) return refuse(c, 403, 'FORBIDDEN');
    await next();
  };
}
