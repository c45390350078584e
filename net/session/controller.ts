import { ApiError } from '@/net/api/errors';
import type { Me } from './me';

export type SessionSnapshot = { readonly loading: boolean; readonly me: Me | undefined };

export type SessionDeps = {
  migrateKeychain(): Promise<void>;
  getAccessToken(): Promise<string | undefined>;
  /** GET "/me"; fails with the API client's failures. */
  fetchMe(): Promise<Me>;
  clearTokens(): Promise<void>;
  revokeSession(): Promise<void>;
  /** The steps that leave every trace of the session behind: push, the draft, the screens. */
  leaveSession(): void;
  alertSuspended(): Promise<void>;
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
};

export const SESSION_RETRY_MS = 3000;

/**
 * Owns whether a user is signed in and their `Me` record. `confirmed` is true once "/me" has answered in
 * this session; until then a failed load is retried, afterwards it changes nothing the user sees.
 */
export function createSessionController(deps: SessionDeps) {
  let snapshot: SessionSnapshot = { loading: true, me: undefined };
  let confirmed = false;
  // Bumped when the session ends, so that a "/me" answer asked for before cannot sign the user back in.
  let epoch = 0;
  // Counts loads started: only the newest may write, so a slow early answer cannot roll the record back.
  let loads = 0;
  let retry: unknown;
  let closed = false;
  const listeners = new Set<() => void>();

  const set = (next: Partial<SessionSnapshot>) => {
    snapshot = { ...snapshot, ...next };
    listeners.forEach((listener) => listener());
  };

  const cancelRetry = () => {
    if (retry !== undefined) deps.clearTimeout(retry);
    retry = undefined;
  };

  async function noTokenAnyMore(): Promise<boolean> {
    try {
      return (await deps.getAccessToken()) === undefined;
    } catch {
      return false;
    }
  }

  function endSession() {
    epoch += 1;
    confirmed = false;
    cancelRetry();
    set({ me: undefined, loading: false });
    deps.leaveSession();
  }

  async function load(): Promise<void> {
    if (closed) return;
    cancelRetry();
    const started = epoch;
    const mine = ++loads;
    const superseded = () => started !== epoch || mine !== loads || closed;
    try {
      await deps.migrateKeychain();
      const token = await deps.getAccessToken();
      if (superseded()) return;
      if (!token) {
        confirmed = false;
        set({ me: undefined, loading: false });
        return;
      }
      const me = await deps.fetchMe();
      if (superseded()) return;
      confirmed = true;
      set({ me, loading: false });
    } catch (failure) {
      if (superseded()) return;
      await settleFailure(failure);
    }
  }

  async function settleFailure(failure: unknown) {
    if (failure instanceof ApiError && failure.code === 'ACCOUNT_SUSPENDED' && confirmed) {
      await deps.clearTokens().catch(() => undefined);
      endSession();
      void deps.alertSuspended();
      return;
    }
    if (
      failure instanceof ApiError &&
      (failure.status === 403 || (failure.status === 401 && (await noTokenAnyMore())))
    ) {
      confirmed = false;
      set({ me: undefined, loading: false });
      return;
    }
    if (confirmed) {
      set({ loading: false });
      return;
    }
    if (closed) return;
    // Two loads that overlap both end here; one pending retry is enough.
    cancelRetry();
    retry = deps.setTimeout(() => {
      retry = undefined;
      void load();
    }, SESSION_RETRY_MS);
  }

  async function logout(): Promise<void> {
    await deps.revokeSession();
    await deps.clearTokens().catch(() => undefined);
    endSession();
  }

  return {
    get: () => snapshot,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    reload: load,
    logout,
    /** What the API client calls when the server has refused the refresh token. */
    sessionEnded: endSession,
    /** Starts (again, after a close) taking answers. */
    open() {
      closed = false;
    },
    close() {
      closed = true;
      cancelRetry();
    },
  };
}

export type SessionController = ReturnType<typeof createSessionController>;
