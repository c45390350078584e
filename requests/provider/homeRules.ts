import { governorateIndexOf, SYRIA_GOVERNORATES, type OwnOfferRow, type ProviderProfile } from '@/core';
import type { PushPermission } from '@/platform/push/types';

export type NotificationStatus = 'blocked' | 'paused' | 'waiting' | 'on';

/** What the notification card says: the permission first, then a running pause, then a market not open yet. */
export function notificationStatus(
  permission: PushPermission,
  pausedUntil: string | null,
  areaOpen: boolean | undefined,
  now: number = Date.now(),
): NotificationStatus {
  if (permission !== 'granted') return 'blocked';
  if (pausedUntil !== null && Date.parse(pausedUntil) > now) return 'paused';
  if (areaOpen === false) return 'waiting';
  return 'on';
}

/** Whether the market is open where the seller works: none while either the open areas or the pin is unknown. */
export function areaOpenFor(openAreas: readonly { key: string }[] | undefined, location: ProviderProfile['location']): boolean | undefined {
  if (!openAreas || !location) return undefined;
  const nearest = SYRIA_GOVERNORATES[governorateIndexOf(location.lat, location.lng)];
  return openAreas.some((area) => area.key === nearest?.key);
}

/** The offers waiting for the seller to declare the deal done: accepted, on an accepted request. */
export const actionNeededCount = (offers: readonly OwnOfferRow[]) =>
  offers.filter((offer) => offer.status === 'ACCEPTED' && offer.requestStatus === 'ACCEPTED').length;

/** The end of a pause as a Syrian reader writes it: the weekday, the hour and two-digit minutes. */
export const pauseEnd = (at: string) =>
  new Date(at).toLocaleString('ar-SY', { weekday: 'long', hour: 'numeric', minute: '2-digit' });
