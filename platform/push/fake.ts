/*
 * Plays the phone's push service in memory. The app calls push, while a test uses fakePush to act
 * as the user and the platform and to read what happened; both work on one state object shared by
 * the whole module. That state outlives a single test, so reset has to run between tests that must
 * not affect each other.
 */
import type { ForegroundPresentation, Push, PushPayload, PushPermission, PushTap } from './types';

type Step = 'getPermission' | 'requestPermission' | 'getDevicePushToken' | 'dismissAll' | 'unregister';

const state = {
  permission: 'undetermined' as PushPermission,
  // What the user answers when asked.
  answer: 'granted' as PushPermission,
  token: 'device-token-1',
  failing: new Set<Step>(),
  asked: 0,
  shown: 0,
  registered: true,
  presentation: null as ForegroundPresentation | null,
  lastTap: null as PushTap | null,
  listeners: new Set<(tap: PushTap) => void>(),
  taps: 0,
};

/**
 * Called first in each step that can fail, so a failing step rejects before it changes any state:
 * a failed permission request is not counted in asked. A step keeps failing until reset.
 */
function fail(step: Step) {
  if (state.failing.has(step)) throw new Error(`${step} failed`);
}

export const push: Push = {
  async getPermission() {
    fail('getPermission');
    return state.permission;
  },
  async requestPermission() {
    fail('requestPermission');
    state.asked += 1;
    state.permission = state.answer;
    return state.permission;
  },
  async getDevicePushToken() {
    fail('getDevicePushToken');
    state.registered = true;
    return state.token;
  },
  setForegroundPresentation(presentation) {
    state.presentation = presentation;
  },
  onTap(listener) {
    // A fresh wrapper for each subscription: the same listener added twice is two entries in the
    // set, and each returned function removes just its own.
    const own = (tap: PushTap) => listener(tap);
    state.listeners.add(own);
    return () => state.listeners.delete(own);
  },
  lastTap: () => state.lastTap,
  clearLastTap() {
    state.lastTap = null;
  },
  async dismissAll() {
    fail('dismissAll');
    state.shown = 0;
  },
  async unregister() {
    fail('unregister');
    state.registered = false;
  },
};

function newTap(payload: PushPayload | undefined): PushTap {
  // Numbers give each new tap its own id, tap-1 and then tap-2, until reset starts the count
  // again.
  state.taps += 1;
  return { id: `tap-${state.taps}`, payload };
}

export const fakePush = {
  setPermission(permission: PushPermission) {
    state.permission = permission;
  },
  answerWith(permission: PushPermission) {
    state.answer = permission;
  },
  failOn(step: Step) {
    state.failing.add(step);
  },
  // A notification shown on the phone, waiting to be tapped or dismissed.
  show() {
    state.shown += 1;
  },
  // The user taps a notification while the app runs.
  tap(payload?: PushPayload) {
    const tap = newTap(payload);
    // Stored before the listeners run, so a listener can already read or clear it through push.
    state.lastTap = tap;
    for (const listener of [...state.listeners]) listener(tap);
  },
  // The app was opened by tapping a notification.
  launchWith(payload?: PushPayload) {
    state.lastTap = newTap(payload);
  },
  // Some platforms also hand the opening tap to the first listener, after the app has read it.
  redeliverLaunchTap(tap: PushTap) {
    // Passes on the tap it was given, with its id unchanged, so the app can recognise the repeat;
    // lastTap stays as it is.
    for (const listener of [...state.listeners]) listener(tap);
  },
  get asked() {
    return state.asked;
  },
  get shown() {
    return state.shown;
  },
  get registered() {
    return state.registered;
  },
  get presentation() {
    return state.presentation;
  },
  get pendingLaunchTap() {
    return state.lastTap;
  },
  get listenerCount() {
    return state.listeners.size;
  },
  reset() {
    Object.assign(state, { permission: 'undetermined', answer: 'granted', token: 'device-token-1', asked: 0, shown: 0 });
    Object.assign(state, { registered: true, lastTap: null, taps: 0 });
    state.failing.clear();
    state.listeners.clear();
  },
};
