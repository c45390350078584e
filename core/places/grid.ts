// About 2 km by 2 km at Damascus's latitude.
const CELL_LAT_DEGREES = 0.018;
const CELL_LNG_DEGREES = 0.0216;

/** "{row}:{column}" of the fixed grid cell holding the point; floors, so negative coordinates give negative cells. */
export function gridCellOf(lat: number, lng: number): string {
  const row = Math.floor(lat / CELL_LAT_DEGREES);
  const column = Math.floor(lng / CELL_LNG_DEGREES);
  return `${row}:${column}`;
}
