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
