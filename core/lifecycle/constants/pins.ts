import { deepFreeze } from '@/core/lifecycle/deepFreeze';

/** Degrees: where maps open when nothing better is known (Damascus). */
export const DEFAULT_MAP_CENTER = deepFreeze({ lat: 33.5138, lng: 36.2765 } as const);
/** Metres: a pin without a source this close to the map centre was never placed. */
export const DEFAULT_PIN_RADIUS_M = 50;
/** How a pin was placed: device position, address search, moving the map. */
export const PIN_SOURCES = deepFreeze(['gps', 'search', 'drag'] as const);
export type PinSource = (typeof PIN_SOURCES)[number];
/** Pin moves a seller may make in a day. */
export const PIN_MOVES_PER_DAY = 3;
/** Metres: the smallest change of a seller's pin that counts as a move. */
export const PIN_MOVE_MIN_M = 200;
