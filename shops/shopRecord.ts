import type { Shop } from '@/core';
import { shopTexts } from './texts';

/** The shop's name, else its description, else "محل". */
export const shownName = (shop: Pick<Shop, 'name' | 'description'>) => shop.name || shop.description || shopTexts.shop;

/**
 * The shop as it reads with the follow on or off. Reading it as it already reads changes nothing, so the same
 * change can be laid over a fresh answer that may or may not carry it yet.
 */
export function withFollowing(shop: Shop, on: boolean): Shop {
  if (shop.following === null || shop.following === on) return shop;
  return { ...shop, following: on, followers: Math.max(0, (shop.followers ?? 0) + (on ? 1 : -1)) };
}

let monthYear: Intl.DateTimeFormat | undefined;

/** A date as month name and year, in Arabic as written in Syria. */
export function monthYearAr(iso: string): string {
  const millis = Date.parse(iso);
  if (Number.isNaN(millis)) return '';
  return (monthYear ??= new Intl.DateTimeFormat('ar-SY', { month: 'long', year: 'numeric' })).format(millis);
}
