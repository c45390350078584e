import type { ApiOptions } from '@/net/api';
import type { ShownLabel } from '@/net/errors';
import type { RealtimeListener } from '@/net/realtime';
import type { AppStateSource } from '@/platform/appState';
import type { NetworkState } from '@/platform/network';
import type { SecureStore } from '@/platform/secureStore';

/** A compressed photo on this phone, as the picker makes it. */
export interface LocalPhoto {
  photoUri: string;
  thumbUri: string;
}

/** The media operations the outbox needs; each yields the server's answer, or null when a local file is unreadable. */
export interface ChatUploads {
  uploadOfferPhoto(photo: LocalPhoto, kind: 'chat'): Promise<Record<string, unknown> | null>;
  uploadVoiceNote(uri: string): Promise<Record<string, unknown> | null>;
  deleteLocalFiles(uris: readonly (string | null | undefined)[]): Promise<void>;
}

export type TimerHandle = unknown;

/** What the engine reaches outside itself; the app wires the real ones, tests their own. */
export interface EngineDeps {
  api<T = unknown>(path: string, options?: ApiOptions): Promise<T>;
  uploads: ChatUploads;
  report(failure: unknown, label: ShownLabel): void;
  setTimeout(run: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  now(): number;
}

/** The platform and session pieces the engine follows. */
export interface EnvironmentDeps {
  /** Whether this build has SQLite at all. */
  available: boolean;
  whenReady(): Promise<void>;
  appState: AppStateSource;
  network: NetworkState;
  subscribeRealtime(listener: RealtimeListener): () => void;
  /** Whether a token pair is still stored: a session that only failed to load has not ended. */
  tokensStored(): Promise<boolean>;
  secureStore: SecureStore;
  /** Where the databases live, where the platform lets the caller choose. */
  directory?: string;
}
