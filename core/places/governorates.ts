/*
 * Keeps one representative point for each governorate and maps any coordinate to the nearest of
 * them. The list, the keys and the index returned by governorateIndexOf all follow the row order
 * of one table, so moving a row changes what an index means.
 */
import { metersBetween } from './distance';

export type Governorate = { readonly key: string; readonly nameAr: string; readonly lat: number; readonly lng: number };

// Damascus and its countryside are one entry, so there are 13 and not 14.
const table = [
  { key: 'damascus', nameAr: 'دمشق وريفها', lat: 33.5138, lng: 36.2765 },
  { key: 'aleppo', nameAr: 'حلب', lat: 36.2021, lng: 37.1343 },
  { key: 'homs', nameAr: 'حمص', lat: 34.7324, lng: 36.7163 },
  { key: 'hama', nameAr: 'حماة', lat: 35.1318, lng: 36.7578 },
  { key: 'latakia', nameAr: 'اللاذقية', lat: 35.5196, lng: 35.7833 },
  { key: 'tartus', nameAr: 'طرطوس', lat: 34.889, lng: 35.8866 },
  { key: 'idlib', nameAr: 'إدلب', lat: 35.9306, lng: 36.6316 },
  { key: 'daraa', nameAr: 'درعا', lat: 32.6189, lng: 36.1021 },
  { key: 'sweida', nameAr: 'السويداء', lat: 32.7094, lng: 36.5694 },
  { key: 'quneitra', nameAr: 'القنيطرة', lat: 33.1256, lng: 35.8239 },
  { key: 'deir-ez-zor', nameAr: 'دير الزور', lat: 35.3359, lng: 40.1408 },
  { key: 'hasakah', nameAr: 'الحسكة', lat: 36.5024, lng: 40.7422 },
  { key: 'raqqa', nameAr: 'الرقة', lat: 35.9594, lng: 38.9981 },
] as const satisfies readonly Governorate[];

/**
 * The table is declared "as const", so this is a union of the literal keys and follows the table
 * when a row is added.
 */
export type GovernorateKey = (typeof table)[number]['key'];

/**
 * Object.freeze is shallow, so the entries are frozen one by one as well as the list.
 */
export const SYRIA_GOVERNORATES: readonly Governorate[] = Object.freeze(table.map((entry) => Object.freeze({ ...entry })));

export const GOVERNORATE_KEYS: readonly GovernorateKey[] = Object.freeze(table.map((entry) => entry.key));

/** Index of the governorate whose representative point is nearest; ties and unreadable points go to the earlier entry. */
export function governorateIndexOf(lat: number, lng: number): number {
  let bestIndex = 0;
  let bestDistance = Infinity;
  SYRIA_GOVERNORATES.forEach((entry, index) => {
    const distance = metersBetween({ lat, lng }, entry);
    // With a strict comparison an equal distance does not replace the earlier entry. A NaN
    // distance fails it too, which leaves index 0.
    if (distance < bestDistance) {
      bestIndex = index;
      bestDistance = distance;
    }
  });
  return bestIndex;
}
