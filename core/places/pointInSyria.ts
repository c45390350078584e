import { SYRIA_OUTLINE } from './outline/syriaOutline';

/** Whether the point lies inside Syria's border (even-odd ray casting over the outline). */
export function pointInSyria(lat: number, lng: number): boolean {
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return false;
  let inside = false;
  const count = SYRIA_OUTLINE.length;
  for (let i = 0, j = count - 2; i < count; j = i, i += 2) {
    const lngI = SYRIA_OUTLINE[i]!;
    const latI = SYRIA_OUTLINE[i + 1]!;
    const lngJ = SYRIA_OUTLINE[j]!;
    const latJ = SYRIA_OUTLINE[j + 1]!;
    if (latI > lat !== latJ > lat && lng < ((lngJ - lngI) * (lat - latI)) / (latJ - latI) + lngI) {
      inside = !inside;
    }
  }
  return inside;
}
