// The guard of every endpoint that needs a signed-in user: 401 without a live access token, 403 for a suspended
// account; the user is then at `c.get('user')`.
import type { Context, MiddlewareHandler } from 'hono';

import type { Backend } from './context';
import { refuse } from './errors';
import type { User } from './users';
import { bearerOf, userOfAccessToken } from './tokens';

export type SignedInEnv = { Variables: { user: User } };

export function signedIn(b: Backend): MiddlewareHandler<SignedInEnv> {
  return async (c: Context<SignedInEnv>, next) => {
    const user = userOfAccessToken(b, bearerOf(c.req.header('authorization')));
    if (!user) return refuse(c, 401, 'UNAUTHENTICATED');
    if (user.suspended) return refuse(c, 403, 'ACCOUNT_SUSPENDED');
    c.set('user', user);
    await next();
  };
}

export type MaybeSignedInEnv = { Variables: { user: User | undefined } };

/**
 * For pages anyone may read: without an authorization header the caller is signed out; with one, it must be a
 * live token (401 otherwise, so that the app renews it) of an account that is not suspended.
 */
export function maybeSignedIn(b: Backend): MiddlewareHandler<MaybeSignedInEnv> {
  return async (c: Context<MaybeSignedInEnv>, next) => {
    const header = c.req.header('authorization');
    if (header === undefined) {
      c.set('user', undefined);
      return next();
    }
    const user = userOfAccessToken(b, bearerOf(header));
    if (!user) return refuse(c, 401, 'UNAUTHENTICATED');
    if (user.suspended) return refuse(c, 403, 'ACCOUNT_SUSPENDED');
    c.set('user', user);
    await next();
  };
}
