// The seller's server calls: the wizard, the home and the seller's side of a request. Every id from outside is
// checked for its shape before it goes into a path, and every answer is read through its record schema.
import {
  categoriesAnswerSchema,
  classifyAnswerSchema,
  dismissAnswerSchema,
  feedAnswerSchema,
  ownOffersAnswerSchema,
  providerProfileAnswerSchema,
  type Category,
  type FeedRow,
  type OwnOfferRow,
  type ProviderProfile,
  type SellerAnswers,
} from '@/core';
import { api, apiRecord } from '@/net/api';
import { pathOf } from '@/requests/api';
import { isIdShaped, requestPath } from '@/requests/rules';

const categoryPath = (id: string) => (isIdShaped(id) ? `/provider/categories/${encodeURIComponent(id)}/muted` : undefined);

export const loadPickableCategories = async (): Promise<Category[]> =>
  (await apiRecord(categoriesAnswerSchema, '/categories')).categories;

export const classifySpecialty = (specialty: string) =>
  apiRecord(classifyAnswerSchema, '/provider/classify', { method: 'POST', body: { specialty } });

export type ProfileLocation = { lat: number; lng: number; freeTextAddress: string | null; source: string | null | undefined };

export async function saveProviderProfile(specialty: string, categoryIds: readonly string[], location: ProfileLocation): Promise<void> {
  await api('/provider/profile', {
    method: 'PUT',
    body: { specialty, ...(categoryIds.length > 0 ? { categoryIds } : {}), location },
  });
}

export const loadProviderProfile = async (): Promise<ProviderProfile | null> =>
  (await apiRecord(providerProfileAnswerSchema, '/provider/me')).profile;

export const loadFeed = async (): Promise<FeedRow[]> => (await apiRecord(feedAnswerSchema, '/provider/feed')).requests;

export const loadOwnOffers = async (): Promise<OwnOfferRow[]> => (await apiRecord(ownOffersAnswerSchema, '/provider/offers')).offers;

/** A change of the profile; yields the profile the server answers with. */
async function profileChange(path: string, method: 'PUT' | 'POST', body: unknown): Promise<ProviderProfile | null> {
  return (await apiRecord(providerProfileAnswerSchema, path, { method, body })).profile;
}

export const pauseNotifications = (days: number) => profileChange('/provider/pause', 'PUT', { days });
export const setCategoryMuted = (id: string, muted: boolean) => profileChange(pathOf(categoryPath(id)), 'PUT', { muted });
export const unmuteAllCategories = () => profileChange('/provider/categories/unmute-all', 'POST', {});
export const saveSellerAnswers = (answers: SellerAnswers) => profileChange('/provider/details', 'PUT', { answers });

/** A new automatic classification of the stored text, or the categories chosen by hand. */
export async function reclassify(categoryIds?: readonly string[]): Promise<void> {
  await api('/provider/reclassify', { method: 'POST', body: categoryIds ? { categoryIds } : {} });
}

/** Hides the request from the seller's feed; yields the category the server muted because of it, if it did. */
export async function dismissRequest(requestId: string): Promise<Category | null> {
  const answer = await apiRecord(dismissAnswerSchema, `${pathOf(requestPath(requestId))}/dismiss`, { method: 'POST', body: {} });
  return answer.autoMuted ?? null;
}

export async function undismissRequest(requestId: string): Promise<void> {
  await api(`${pathOf(requestPath(requestId))}/dismiss`, { method: 'DELETE' });
}

export type OfferBody = {
  details: string;
  priceSyp: number | null;
  etaText: string | null;
  photoKey?: string;
  thumbKey?: string;
};

export async function sendOffer(requestId: string, body: OfferBody): Promise<void> {
  await api(`${pathOf(requestPath(requestId))}/offers`, { method: 'POST', body });
}
