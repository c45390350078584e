// Permission as the platform reports it; only "granted" lets the app register.
export type PushPermission = 'granted' | 'denied' | 'undetermined';

// The data record the server puts into a notification, as the platform hands it over.
export type PushPayload = Record<string, unknown>;

// One tap on a notification. `id` tells the same tap apart when the platform reports it twice
// (as the tap that opened the app and to a listener); `payload` is absent when there was none.
export type PushTap = {
  id: string;
  payload: PushPayload | undefined;
};

export type ForegroundPresentation = {
  banner: boolean;
  list: boolean;
  sound: boolean;
  badge: boolean;
};

export type Push = {
  getPermission(): Promise<PushPermission>;
  requestPermission(): Promise<PushPermission>;
  // The token issued by the phone's own push service (not a relay service's token).
  getDevicePushToken(): Promise<string>;
  // How a notification that arrives while the app is open is shown.
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  // Taps on notifications while the app runs.
  onTap(listener: (tap: PushTap) => void): () => void;
  // The latest tap not yet cleared: after a cold start, the tap that opened the app.
  lastTap(): PushTap | null;
  clearLastTap(): void;
  dismissAll(): Promise<void>;
  unregister(): Promise<void>;
};
