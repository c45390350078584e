// The signed-in user's record as "/me" answers it.
import type { Backend } from './context';
import { GOVERNORATES } from './rules';
import type { User } from './store';

export function openAreas(b: Backend) {
  return GOVERNORATES.filter((g) => b.db.latest.openAreaKeys.includes(g.key)).map(({ key, nameAr }) => ({ key, nameAr }));
}

export function meRecord(b: Backend, user: User) {
  return {
    user: { id: user.id, displayName: user.displayName, phone: user.phone, rating: user.rating },
    hasProviderProfile: user.hasProviderProfile,
    shopHandle: user.shopHandle,
    openAreas: openAreas(b),
    requestsOpen: b.db.latest.requestsOpen,
    sellerAreaOpen: user.sellerAreaOpen,
    sellerNeedsCategories: user.sellerNeedsCategories,
    sellerAllMuted: user.sellerAllMuted,
    sellerQuestionsPending: user.sellerQuestionsPending,
    dealsCount: user.dealsCount,
  };
}
