// Accounts the server starts with, so that the screens have real records to show. The numbers are
// synthetic (nine hundred million and a small count) and belong to nobody.
import type { User } from './store';

export const SEED = {
  buyer: { id: '00000000-0000-4000-8000-000000000001', phone: '+963900000001' },
  unnamed: { id: '00000000-0000-4000-8000-000000000002', phone: '+963900000002' },
  seller: { id: '00000000-0000-4000-8000-000000000003', phone: '+963900000003' },
  suspended: { id: '00000000-0000-4000-8000-000000000009', phone: '+963900000009' },
} as const;

/** What a user who has just signed up has: no name, no rating, no shop, nothing to do as a seller. */
export const NEW_USER_FIELDS = {
  rating: null,
  hasProviderProfile: false,
  shopHandle: null,
  sellerAreaOpen: null,
  sellerNeedsCategories: false,
  sellerAllMuted: false,
  sellerQuestionsPending: false,
  dealsCount: 0,
  suspended: false,
};

export function seedUsers(): User[] {
  return [
    { ...NEW_USER_FIELDS, ...SEED.buyer, displayName: 'سامر الحلبي', rating: 4.5, dealsCount: 3 },
    { ...NEW_USER_FIELDS, ...SEED.unnamed, displayName: '' },
    {
      ...NEW_USER_FIELDS,
      ...SEED.seller,
      displayName: 'ورشة أبو خالد للتمديدات',
      rating: 4.8,
      dealsCount: 12,
      hasProviderProfile: true,
      shopHandle: 'abu-khaled',
      sellerAreaOpen: true,
    },
    { ...NEW_USER_FIELDS, ...SEED.suspended, displayName: 'حساب موقوف', suspended: true },
  ];
}
