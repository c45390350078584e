// The sellers every fresh database holds, at real places of Damascus, Aleppo and Homs, so that a request spreads
// over real distances: the nearest first, then the next circles. Numbers are synthetic (0900 0001 then two digits).
import { sellerQuestionsFor } from '@/core';
import type { Store } from '@/devserver/database';
import { categoryByKey } from './categories';
import { insertUser, NEW_USER_FIELDS } from '@/devserver/users';

/**
 * A seller as the seed describes it; writeSeedSellers splits it into a user, a provider profile
 * and category rows. The coordinates are what the profile stores, and place gives the same spot in
 * words.
 */
export type SeedSeller = {
  id: string;
  name: string;
  place: string;
  lat: number;
  lng: number;
  /**
   * Category keys, not display names. They must be known to categoryByKey, and each becomes a row
   * of its own.
   */
  categories: readonly string[];
  /**
   * Null means no rating yet, which can go together with a few finished deals, as for the seller
   * in Douma with one.
   */
  rating: number | null;
  dealsCount: number;
  /**
   * Left out counts as not verified and is stored as 0.
   */
  verified?: boolean;
  /**
   * Left out is stored as null.
   */
  shopHandle?: string;
};

/**
 * Pads n to two digits, so 7 gives an id ending in 07. Keep n between 1 and 99: padStart does not
 * shorten, and 100 would make the last group a digit too long. The last digit also decides who
 * sends scripted offers: seller 1 is odd and answers, seller 10 ends in 0 and does not.
 */
const sellerId = (n: number) => `00000000-0000-4000-8000-0000000001${String(n).padStart(2, '0')}`;
/**
 * Has the same two-digit limit as the id, but n comes from the position in the list. Inserting a
 * seller in the middle therefore shifts the numbers of those after it while their written ids
 * stay.
 */
const sellerPhone = (n: number) => `+9639000001${String(n).padStart(2, '0')}`;

/** Sellers the server plays itself: they open the requests they are told of, a little later. */
export const SCRIPTED_SELLERS: readonly SeedSeller[] = [
  { id: sellerId(1), name: 'كهربائيات النور', place: 'الشعلان', lat: 33.517, lng: 36.29, categories: ['electric'], rating: 4.6, dealsCount: 31, verified: true, shopHandle: 'al-nour' },
  { id: sellerId(2), name: 'صيانة موبايلات رامي', place: 'البرامكة', lat: 33.508, lng: 36.289, categories: ['phones'], rating: 4.2, dealsCount: 9 },
  { id: sellerId(3), name: 'نجارة الشام', place: 'باب توما', lat: 33.514, lng: 36.317, categories: ['carpentry'], rating: 4.9, dealsCount: 54, verified: true, shopHandle: 'najjarat-alsham' },
  { id: sellerId(4), name: 'حلويات أم وليد', place: 'الميدان', lat: 33.492, lng: 36.298, categories: ['sweets'], rating: 4.7, dealsCount: 22, shopHandle: 'um-walid' },
  { id: sellerId(5), name: 'الأستاذ ماهر الخطيب', place: 'المالكي', lat: 33.521, lng: 36.278, categories: ['lessons'], rating: null, dealsCount: 0 },
  { id: sellerId(6), name: 'ميكانيك أبو جميل', place: 'كفرسوسة', lat: 33.493, lng: 36.274, categories: ['cars'], rating: 4.1, dealsCount: 17 },
  { id: sellerId(7), name: 'نقليات البركة', place: 'جرمانا', lat: 33.486, lng: 36.347, categories: ['moving', 'general'], rating: 3.9, dealsCount: 12 },
  { id: sellerId(8), name: 'مدافئ الفيحاء', place: 'ركن الدين', lat: 33.534, lng: 36.298, categories: ['heating'], rating: 4.4, dealsCount: 40, verified: true },
  { id: sellerId(9), name: 'أبو سامر للتمديدات', place: 'المزة', lat: 33.5, lng: 36.245, categories: ['plumbing', 'heating'], rating: 4.3, dealsCount: 8 },
  { id: sellerId(10), name: 'طاقة دمر الشمسية', place: 'دمر', lat: 33.528, lng: 36.227, categories: ['electric'], rating: 4.0, dealsCount: 5 },
  { id: sellerId(11), name: 'محلات القصاع للأدوات', place: 'القصاع', lat: 33.52, lng: 36.308, categories: ['general', 'plumbing'], rating: 4.5, dealsCount: 27 },
  { id: sellerId(12), name: 'موبايلات صحنايا', place: 'صحنايا', lat: 33.433, lng: 36.267, categories: ['phones'], rating: 3.8, dealsCount: 4 },
  { id: sellerId(13), name: 'ورشة التل للموبيليا', place: 'التل', lat: 33.61, lng: 36.31, categories: ['carpentry'], rating: 4.6, dealsCount: 19 },
  { id: sellerId(14), name: 'كهرباء دوما', place: 'دوما', lat: 33.572, lng: 36.402, categories: ['electric', 'general'], rating: null, dealsCount: 1 },
  { id: sellerId(15), name: 'تمديدات قطنا', place: 'قطنا', lat: 33.437, lng: 36.079, categories: ['plumbing'], rating: 4.2, dealsCount: 6 },
  { id: sellerId(16), name: 'كهربائيات العزيزية', place: 'العزيزية، حلب', lat: 36.211, lng: 37.148, categories: ['electric'], rating: 4.5, dealsCount: 14 },
  { id: sellerId(17), name: 'موبايلات الشهباء', place: 'الشهباء، حلب', lat: 36.223, lng: 37.121, categories: ['phones', 'general'], rating: 4.1, dealsCount: 7 },
  { id: sellerId(18), name: 'حلويات الجميلية', place: 'الجميلية، حلب', lat: 36.208, lng: 37.144, categories: ['sweets'], rating: 4.8, dealsCount: 63, verified: true, shopHandle: 'jamiliyeh-sweets' },
  { id: sellerId(19), name: 'صحية الإنشاءات', place: 'الإنشاءات، حمص', lat: 34.723, lng: 36.702, categories: ['plumbing', 'heating'], rating: 4.0, dealsCount: 10 },
  { id: sellerId(20), name: 'نقليات الحمرا', place: 'الحمرا، حمص', lat: 34.73, lng: 36.711, categories: ['moving', 'general'], rating: null, dealsCount: 2 },
];

/** The seed's seller with a shop: a plumbing workshop in Baramkeh, signed in by people, not played by the server. */
export const SEED_SELLER_PROFILE = { lat: 33.5102, lng: 36.2913, categories: ['plumbing', 'heating'] } as const;

/**
 * Writes the profile row and then one row per category. It does not create the user, so callers
 * insert that first or pass one that exists. An empty category list leaves a profile without
 * category rows.
 */
export function insertProviderProfile(
  store: Store,
  userId: string,
  profile: { lat: number; lng: number; categories: readonly string[]; verified?: boolean; scripted?: boolean },
): void {
  // The flags are stored as 1 or 0, and a missing one becomes 0. scriptedOffersDue selects on
  // scripted = 1, so leaving the flag out keeps a seller out of the automatic offers.
  store
    .sql('INSERT INTO provider_profiles (user_id, lat, lng, verified, scripted) VALUES (?, ?, ?, ?, ?)')
    .run(userId, profile.lat, profile.lng, profile.verified ? 1 : 0, profile.scripted ? 1 : 0);
  // The muted and changed_at columns are not named here because their defaults of 0 mean unmuted
  // and no earlier change. The one statement is run again for each key.
  const category = store.sql('INSERT INTO provider_categories (user_id, category_key) VALUES (?, ?)');
  for (const key of profile.categories) category.run(userId, key);
}

/** Writes the sellers into a database that holds the seed's users. */
export function writeSeedSellers(store: Store, seedSellerId: string): void {
  // This user is already in the database, so just the profile is added. Without the scripted flag
  // the server makes no offers in this seller's name.
  insertProviderProfile(store, seedSellerId, { ...SEED_SELLER_PROFILE, verified: true });
  SCRIPTED_SELLERS.forEach((seller, index) => {
    // The user goes in before the profile that points to it. The spread defaults come first so
    // that the seller's own values override them. Questions are pending when the categories have
    // any, looked up by Arabic name, hence the step from key to nameAr.
    insertUser(store, {
      ...NEW_USER_FIELDS,
      id: seller.id,
      phone: sellerPhone(index + 1),
      displayName: seller.name,
      rating: seller.rating,
      dealsCount: seller.dealsCount,
      hasProviderProfile: true,
      shopHandle: seller.shopHandle ?? null,
      sellerAreaOpen: true,
      sellerQuestionsPending: sellerQuestionsFor(seller.categories.map((key) => categoryByKey(key).nameAr)).length > 0,
    });
    // The spread brings the coordinates, categories and verified flag; the other fields of the
    // seller are not read there.
    insertProviderProfile(store, seller.id, { ...seller, scripted: true });
  });
}
