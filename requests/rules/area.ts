import { governorateIndexOf, isInSyria, SYRIA_GOVERNORATES } from '@/core';

export type OpenArea = { key: string; nameAr: string };
type Pin = { lat: number; lng: number; provisional?: boolean };

/** Whether the governorate nearest to the pin is open; without a list of open areas every area counts as open. */
export function areaOpen(pin: Pin, openAreas: readonly OpenArea[] | undefined): boolean {
  if (!openAreas) return true;
  const area = SYRIA_GOVERNORATES[governorateIndexOf(pin.lat, pin.lng)];
  return openAreas.some((open) => open.key === area?.key);
}

export type LocationHint = 'outOfArea' | 'areaNotOpen' | 'location';

/** The one hint line of the location step: the first that applies. */
export function locationHint(pin: Pin | undefined, openAreas: readonly OpenArea[] | undefined): LocationHint {
  if (pin && !isInSyria(pin.lat, pin.lng)) return 'outOfArea';
  if (pin && !areaOpen(pin, openAreas)) return 'areaNotOpen';
  return 'location';
}

/** Whether the send button can be pressed with this pin. */
export function canSendFrom(pin: Pin | undefined, openAreas: readonly OpenArea[] | undefined): boolean {
  return !!pin && !pin.provisional && isInSyria(pin.lat, pin.lng) && areaOpen(pin, openAreas);
}
