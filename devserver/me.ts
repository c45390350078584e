// The signed-in user's record as "/me" answers it.
import { readLatest, type Latest } from './appState';
import type { Backend } from './context';
import { GOVERNORATES } from './rules';
import type { User } from './users';

/**
 * The result follows the order of GOVERNORATES, not that of openAreaKeys. A key that matches no
 * governorate drops out, and a repeated key still yields one entry.
 */
export function openAreas(latest: Latest) {
  return GOVERNORATES.filter((g) => latest.openAreaKeys.includes(g.key)).map(({ key, nameAr }) => ({ key, nameAr }));
}

/**
 * Fields are picked by name, so a field added to User stays out of the answer until it is listed
 * here.
 */
export const publicUser = (user: User) => ({ id: user.id, displayName: user.displayName, phone: user.phone, rating: user.rating });

/**
 * The app record is read once, so openAreas and requestsOpen come from the same state.
 */
export function meRecord(b: Backend, user: User) {
  const latest = readLatest(b.store);
  return {
    user: publicUser(user),
    hasProviderProfile: user.hasProviderProfile,
    shopHandle: user.shopHandle,
    openAreas: openAreas(latest),
    requestsOpen: latest.requestsOpen,
    sellerAreaOpen: user.sellerAreaOpen,
    sellerNeedsCategories: user.sellerNeedsCategories,
    sellerAllMuted: user.sellerAllMuted,
    sellerQuestionsPending: user.sellerQuestionsPending,
    dealsCount: user.dealsCount,
  };
}
