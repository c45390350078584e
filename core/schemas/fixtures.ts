// Synthetic identifiers and a placed pin inside Damascus, well away from the map's opening point.
export const ID_A = '11111111-2222-3333-4444-555555555555';
export const ID_B = 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee';
export const PLACED = { lat: 33.52, lng: 36.29, source: 'drag' } as const;
