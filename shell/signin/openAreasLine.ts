import { ar, SYRIA_GOVERNORATES } from '@/core';

type Area = { nameAr: string };

/** The open areas named on the welcome panel: only when some, but not all, governorates are open. */
export function openAreasLine(openAreas: readonly Area[] | null | undefined): string | undefined {
  const areas = Array.isArray(openAreas) ? openAreas : [];
  if (areas.length === 0 || areas.length >= SYRIA_GOVERNORATES.length) return undefined;
  return ar.home.openIn(areas.map((area) => area.nameAr));
}
