import { DEFAULT_MAP_CENTER, isInSyria, metersBetween, type LatLng, type PinSource, type PlaceSuggestion } from '@/core';
import type { DeviceLocator, LocateResult } from './deviceFix';
import type { InitialLocation, LastPinStore, PickedLocation } from './pickedLocation';
import type { PlacesClient } from './places';

export const PICKER_ZOOM = 16;
/** Metres: a centre further than this from the app's last camera placement means the user moved the map. */
export const MOVE_THRESHOLD_M = 30;
/** Metres: the pin keeps a search result's address while it stays closer than this to the result. */
export const SEARCH_ADDRESS_RADIUS_M = 30;
export const CHANGE_DELAY_MS = 250;
export const SEARCH_DELAY_MS = 350;
export const SHORTEST_QUERY = 3;
export const SUGGESTIONS_SHOWN = 5;
export const MAP_REVEAL_DELAY_MS = 1_500;
export const MAP_LOAD_TIMEOUT_MS = 12_000;

/** waiting: nothing but a spinner; loading: the map under an overlay; failed: the failure overlay; ready. */
export type MapStage = 'waiting' | 'loading' | 'failed' | 'ready';

/** The camera as the app last placed it; a new object for each placement, even on the same point. */
export type PlacedCamera = { readonly lat: number; readonly lng: number; readonly zoom: number };

export type StatusLine =
  | { kind: 'outside' }
  | { kind: 'denied' }
  | { kind: 'nofix' }
  | { kind: 'address'; address: string }
  | { kind: 'hint' };

export type PickerView = {
  stage: MapStage;
  /** Whether the picker started from a known pin (it decides the waiting text). */
  hadInitialPin: boolean;
  pin: PickedLocation;
  camera: PlacedCamera;
  showsUserLocation: boolean;
  locating: boolean;
  status: StatusLine;
  searchShown: boolean;
  query: string;
  suggestions: readonly PlaceSuggestion[];
  searching: boolean;
};

export type PickerDeps = {
  locator: Pick<DeviceLocator, 'locateDevice' | 'recentFix'>;
  places: Pick<PlacesClient, 'placesAvailable' | 'autocomplete' | 'resolvePlace'>;
  lastPin: LastPinStore;
  signedIn: () => boolean;
  onChange: (location: PickedLocation) => void;
  initial?: InitialLocation;
};

type Held = { lat: number; lng: number; address: string };
type Timer = ReturnType<typeof setTimeout> | undefined;

/**
 * The map picker's whole behaviour, apart from drawing: where the pin is and how it got there, what the map area
 * shows, the search box, and every timer. The screen feeds it the map's events and draws `view`.
 */
export function createPicker(deps: PickerDeps) {
  const { locator, places, lastPin } = deps;
  const listeners = new Set<() => void>();

  let closed = false;
  let started = false;
  let source: PinSource | undefined;
  let point: LatLng = DEFAULT_MAP_CENTER;
  let extra: Record<string, unknown> = {};
  let firstEmitted = false;
  let held: Held | null = null;
  let placedAt: LatLng = DEFAULT_MAP_CENTER;
  let camera: PlacedCamera = { ...DEFAULT_MAP_CENTER, zoom: PICKER_ZOOM };
  let stage: MapStage = 'waiting';
  let hadInitialPin = false;
  let transitionsOver = false;
  let locatesRunning = 0;
  let locateState: 'none' | 'denied' | 'nofix' = 'none';
  let showsUserLocation = false;
  let picks = 0;
  let query = '';
  let queryGeneration = 0;
  let suggestions: readonly PlaceSuggestion[] = [];
  let searching = false;
  let changeTimer: Timer;
  let searchTimer: Timer;
  let revealTimer: Timer;
  let loadTimer: Timer;

  const currentPin = (): PickedLocation => {
    const pin: PickedLocation = { ...(firstEmitted ? {} : extra), lat: point.lat, lng: point.lng, provisional: !source };
    if (source) pin.source = source;
    else delete pin.source;
    if (held) pin.freeTextAddress = held.address;
    return pin;
  };

  const statusLine = (): StatusLine => {
    if (!isInSyria(point.lat, point.lng)) return { kind: 'outside' };
    if (locateState === 'denied') return { kind: 'denied' };
    if (locateState === 'nofix') return { kind: 'nofix' };
    if (held) return { kind: 'address', address: held.address };
    return { kind: 'hint' };
  };

  const makeView = (): PickerView => ({
    stage,
    hadInitialPin,
    pin: currentPin(),
    camera,
    showsUserLocation,
    locating: locatesRunning > 0,
    status: statusLine(),
    searchShown: deps.signedIn() && places.placesAvailable(),
    query,
    suggestions: suggestions.slice(0, SUGGESTIONS_SHOWN),
    searching,
  });
  let view = makeView();

  const changed = () => {
    if (closed) return;
    view = makeView();
    listeners.forEach((listener) => listener());
  };

  const emitNow = () => {
    clearTimeout(changeTimer);
    changeTimer = undefined;
    const pin = currentPin();
    firstEmitted = true;
    deps.onChange(pin);
  };

  const placeCamera = (at: LatLng) => {
    placedAt = { lat: at.lat, lng: at.lng };
    camera = { lat: at.lat, lng: at.lng, zoom: PICKER_ZOOM };
  };

  const showMap = () => {
    if (stage !== 'waiting' || closed) return;
    clearTimeout(revealTimer);
    revealTimer = undefined;
    stage = 'loading';
    loadTimer = setTimeout(() => {
      loadTimer = undefined;
      if (stage === 'loading') {
        stage = 'failed';
        changed();
      }
    }, MAP_LOAD_TIMEOUT_MS);
  };

  const stillWhereAppPlaced = () => metersBetween(point, placedAt) <= MOVE_THRESHOLD_M;

  const applyFix = (fix: LatLng) => {
    source = 'gps';
    held = null;
    point = { lat: fix.lat, lng: fix.lng };
    lastPin.set(currentPin());
    emitNow();
    placeCamera(fix);
    showMap();
  };

  const locate = (explicit: boolean) => {
    const picksAtStart = picks;
    let fixesSeen = 0;
    locatesRunning += 1;
    let running = true;
    const finish = () => {
      if (!running) return;
      running = false;
      locatesRunning -= 1;
    };
    changed();
    const onFix = (fix: LatLng) => {
      if (closed) return;
      fixesSeen += 1;
      const free = explicit && fixesSeen === 1;
      if (free || (picks === picksAtStart && stillWhereAppPlaced())) applyFix(fix);
      finish();
      changed();
    };
    void locator.locateDevice(onFix).then((result: LocateResult) => {
      if (closed) return;
      finish();
      showsUserLocation = result !== 'denied';
      locateState = result === 'ok' ? 'none' : result;
      changed();
    });
  };

  const runQuery = (text: string, generation: number) => {
    searching = true;
    changed();
    void places.autocomplete(text, currentPin()).then((list) => {
      // An answer for a query the user has since changed, cleared or left by picking is of no use.
      if (closed || generation !== queryGeneration) return;
      suggestions = list;
      searching = false;
      changed();
    });
  };

  return {
    getView: () => view,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },

    /** The picker first shows: decides the initial pin, emits it once and starts the automatic locate. */
    start() {
      if (started || closed) return;
      started = true;
      const { initial } = deps;
      const recent = locator.recentFix();
      const last = lastPin.get();
      if (initial) {
        const { lat, lng, source: initialSource, ...rest } = initial;
        point = { lat, lng };
        source = initialSource ?? undefined;
        extra = rest;
        // The picker's own fields are recomputed for every value; only the others pass through.
        delete extra.provisional;
      } else if (recent) {
        point = recent;
        source = 'gps';
      } else if (last) {
        point = { lat: last.lat, lng: last.lng };
        source = last.source;
      }
      hadInitialPin = !!(initial || recent || last);
      placeCamera(point);
      emitNow();
      if (!initial?.source) locate(false);
      changed();
    },

    /** Something the view reads from outside changed (the session): draw again. */
    refresh() {
      changed();
    },

    /** The screen's running transitions have finished: the map may be shown. */
    transitionsDone() {
      if (transitionsOver || closed) return;
      transitionsOver = true;
      if (hadInitialPin) showMap();
      else if (stage === 'waiting') {
        revealTimer = setTimeout(() => {
          revealTimer = undefined;
          showMap();
          changed();
        }, MAP_REVEAL_DELAY_MS);
      }
      changed();
    },

    mapLoaded() {
      if (closed || stage === 'ready' || stage === 'waiting') return;
      clearTimeout(loadTimer);
      loadTimer = undefined;
      stage = 'ready';
      changed();
    },

    cameraMoved(center: { lat?: number; lng?: number }) {
      if (closed) return;
      const { lat, lng } = center;
      if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) return;
      const next = { lat, lng };
      if (metersBetween(next, placedAt) > MOVE_THRESHOLD_M) source = 'drag';
      if (held && metersBetween(next, held) >= SEARCH_ADDRESS_RADIUS_M) held = null;
      point = next;
      lastPin.set(currentPin());
      clearTimeout(changeTimer);
      changeTimer = setTimeout(emitNow, CHANGE_DELAY_MS);
      changed();
    },

    /** The locate button, or the button on the map-failure overlay. */
    locatePressed() {
      if (closed) return;
      locate(true);
    },

    setQuery(text: string) {
      if (closed) return;
      query = text;
      queryGeneration += 1;
      clearTimeout(searchTimer);
      searchTimer = undefined;
      searching = false;
      const trimmed = text.trim();
      if (trimmed.length < SHORTEST_QUERY) suggestions = [];
      else {
        const generation = queryGeneration;
        searchTimer = setTimeout(() => {
          searchTimer = undefined;
          runQuery(trimmed, generation);
        }, SEARCH_DELAY_MS);
      }
      changed();
    },

    pick(suggestion: PlaceSuggestion) {
      if (closed) return;
      query = '';
      queryGeneration += 1;
      clearTimeout(searchTimer);
      searchTimer = undefined;
      suggestions = [];
      searching = false;
      changed();
      void places.resolvePlace(suggestion.placeId).then((place) => {
        if (closed || !place) return;
        source = 'search';
        picks += 1;
        held = { lat: place.lat, lng: place.lng, address: place.address };
        point = { lat: place.lat, lng: place.lng };
        lastPin.set(currentPin());
        emitNow();
        placeCamera(place);
        changed();
      });
    },

    /** The picker closes: nothing pending runs and no late answer changes anything. */
    close() {
      closed = true;
      for (const timer of [changeTimer, searchTimer, revealTimer, loadTimer]) clearTimeout(timer);
      listeners.clear();
    },
  };
}

export type Picker = ReturnType<typeof createPicker>;
