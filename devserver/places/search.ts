import { foldArabic, metersBetween, pointInSyria, type LatLng } from '@/core';
import { addressOf, GAZETTEER, type GazetteerPlace } from './gazetteer';

const MAX_SUGGESTIONS = 10;
/** Closer than this, a point takes the place's own address; further, "near" it. */
const SAME_PLACE_M = 3_000;

// People type names with or without the article: "مزة" finds "المزة".
const withoutArticles = (folded: string) =>
  folded
    .split(' ')
    .map((word) => (word.length > 3 && word.startsWith('ال') ? word.slice(2) : word))
    .join(' ');

type Indexed = { place: GazetteerPlace; name: string[]; whole: string[] };

const INDEX: readonly Indexed[] = GAZETTEER.map((place) => {
  const name = foldArabic(place.nameAr);
  const whole = foldArabic(`${place.nameAr} ${place.inAr}`);
  return { place, name: [name, withoutArticles(name)], whole: [whole, withoutArticles(whole)] };
});

function rank(entry: Indexed, query: string[]): number | undefined {
  if (query.some((q) => entry.name.some((name) => name.startsWith(q)))) return 0;
  if (query.some((q) => entry.name.some((name) => name.includes(q)))) return 1;
  const words = query.map((q) => q.split(' '));
  if (words.some((list) => list.every((word) => entry.whole.some((whole) => whole.includes(word))))) return 2;
  return undefined;
}

const finite = (point: Partial<LatLng> | undefined): point is LatLng =>
  !!point && Number.isFinite(point.lat) && Number.isFinite(point.lng);

/** Places whose name matches the query under the app's folding, best first; nearer first among equals. */
export function searchPlaces(text: string, near?: Partial<LatLng>): GazetteerPlace[] {
  const folded = foldArabic(text);
  if (folded === '') return [];
  const query = [...new Set([folded, withoutArticles(folded)])];
  const distance = (place: GazetteerPlace) => (finite(near) ? metersBetween(near, place) : 0);
  return INDEX.flatMap((entry) => {
    const score = rank(entry, query);
    return score === undefined ? [] : [{ place: entry.place, score, distance: distance(entry.place) }];
  })
    .sort((a, b) => a.score - b.score || a.distance - b.distance)
    .slice(0, MAX_SUGGESTIONS)
    .map((match) => match.place);
}

export const placeById = (id: string): GazetteerPlace | undefined => GAZETTEER.find((place) => place.id === id);

/** The address of the nearest known place, or null for a point outside Syria. */
export function addressNear(point: LatLng): string | null {
  if (!pointInSyria(point.lat, point.lng)) return null;
  let nearest = GAZETTEER[0]!;
  let best = Infinity;
  for (const place of GAZETTEER) {
    const d = metersBetween(point, place);
    if (d < best) {
      best = d;
      nearest = place;
    }
  }
  return best <= SAME_PLACE_M ? addressOf(nearest) : `قرب ${addressOf(nearest)}`;
}
