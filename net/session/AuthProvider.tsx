/*
 * Gives the React tree one session controller and exposes its state through a context. The
 * controller holds the state outside React; the provider subscribes to its snapshot and turns each
 * change into a new context value. Mounting opens the controller, connects the API client's
 * session-ended signal to it and starts the first load; unmounting undoes the first two.
 */
import { createContext, useContext, useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { meSchema, type Me } from '@/core';
import { apiRecord, clearTokens, getAccessToken, migrateKeychain, revokeSession, setSessionEndedHandler } from '@/net/api';
import { createSessionController, type SessionController } from './controller';
import { leaveSession } from './leaveSession';
import { alertSuspended } from './suspended';

export type Session = {
  loading: boolean;
  me: Me | undefined;
  reload(): Promise<void>;
  logout(): Promise<void>;
};

/**
 * What `useAuth` yields without a provider above it: loading forever, with actions that do
 * nothing.
 */
const OUTSIDE: Session = Object.freeze({
  loading: true,
  me: undefined,
  reload: async () => undefined,
  logout: async () => undefined,
});

const SessionContext = createContext<Session>(OUTSIDE);

const fetchMe = (): Promise<Me> => apiRecord(meSchema, '/me');

function newController(): SessionController {
  return createSessionController({
    migrateKeychain,
    getAccessToken,
    fetchMe,
    clearTokens,
    revokeSession,
    leaveSession,
    alertSuspended,
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  });
}

/** Owns the session for every screen inside it: loads it at once and ends it when the server says so. */
export function AuthProvider({ children }: { children: ReactNode }) {
  // Passing the function itself makes React build the controller on the first render and keep it
  // afterwards.
  const [controller] = useState(newController);
  const snapshot = useSyncExternalStore(controller.subscribe, controller.get, controller.get);

  useEffect(() => {
    // Opening must come first, since a closed controller returns from a load at once. The handler
    // is set before the load so that a session ending during it is heard.
    controller.open();
    setSessionEndedHandler(controller.sessionEnded);
    void controller.reload();
    return () => {
      setSessionEndedHandler(undefined);
      controller.close();
    };
  }, [controller]);

  const session = useMemo<Session>(
    () => ({ loading: snapshot.loading, me: snapshot.me, reload: controller.reload, logout: controller.logout }),
    [snapshot, controller],
  );
  return <SessionContext.Provider value={session}>{children}</SessionContext.Provider>;
}

export const useAuth = (): Session => useContext(SessionContext);
