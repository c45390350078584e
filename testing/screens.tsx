// Screens under test: a scripted server on loopback, a session for the seeded token, and the app's
// query provider around whatever the router renders.
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { createQueryClient } from '@/net/query/client';
import { meRecord } from '@/testing/me';
import type { Me } from '@/net/session';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeBuildInfo } from '@/platform/buildInfo/fake';
import { fakeFiles } from '@/platform/files/fake';
import { fakeLocation } from '@/platform/location/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { fakeWebSocket } from '@/platform/websocket/fake';
import { nodeFetch } from '@/testing/nodeFetch';
import { startScriptedServer } from '@/testing/scriptedServer';

export type ScriptedServer = Awaited<ReturnType<typeof startScriptedServer>>;

/** Starts the server and points the app at it; `load` then requires the modules that read the API base. */
export async function startScreens() {
  const server = await startScriptedServer();
  globalThis.fetch = nodeFetch as typeof fetch;
  fakeBuildInfo.set({ apiUrl: server.url });
  return server;
}

export function resetFakes(server: ScriptedServer) {
  server.reset();
  fakeAlerts.reset();
  fakeSecureStore.reset();
  fakeWebSocket.reset();
  fakeLocation.reset();
  fakeFiles.reset();
}

/** A signed-in user as "/me" answers; without it the screens see a guest. */
export function signIn(server: ScriptedServer, me: Me = meRecord()) {
  fakeSecureStore.seed('qimto.accessToken', 'access-a');
  server.script('GET /me', { status: 200, body: me });
}

/** Renders the routes inside the session owner and the query provider, as the root layout does. */
export function showRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded after the API base is set
  const { AuthProvider } = require('@/net/session') as typeof import('@/net/session');
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- as above
  const { QueryProvider } = require('@/net/query') as typeof import('@/net/query');
  const client = createQueryClient();
  const Root = () => (
    <AuthProvider>
      <QueryProvider client={client}>
        <Slot />
      </QueryProvider>
    </AuthProvider>
  );
  renderRouter({ _layout: Root, ...routes }, { initialUrl });
  return client;
}
