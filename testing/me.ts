import type { Me } from '@/core';

/**
 * A signed-in user as "/me" returns one: a buyer with a name, no shop and posting open. A test names only the
 * fields it is about; `user` fields are laid over the default user, so a test can change the name alone.
 */
export function meRecord(fields: Partial<Omit<Me, 'user'>> = {}, user: Partial<Me['user']> = {}): Me {
  return {
    user: { id: 'u1', displayName: 'سلمى', phone: '+963900000000', rating: null, ...user },
    hasProviderProfile: false,
    requestsOpen: true,
    sellerNeedsCategories: false,
    sellerAllMuted: false,
    sellerQuestionsPending: false,
    dealsCount: 0,
    ...fields,
  };
}
