import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryProvider } from '@/net/query';
import { ChatEngine } from '@/chat/engine';
import { ar } from '@/core';
import { NotificationRouter } from '@/net/push';
import { AuthProvider, useAuth } from '@/net/session';
import { AlertHost } from '@/platform/alert';
import { crash } from '@/platform/crash';
import { DirectionRoot } from '@/platform/direction';
import { GestureRoot } from '@/platform/gestures';
import { UpdatePrompt } from '@/shell/update/UpdatePrompt';
import { bootOnce } from './boot';
import { DocumentTitle } from './DocumentTitle';
import { FontGate } from './FontGate';
import { RootStack } from './RootStack';

bootOnce();

/** Opening the app straight onto a deeper route still leaves the first route beneath it. */
export const unstable_settings = { anchor: 'index' };

/** The long-lived parts that live beside the stack, inside the session. */
function SessionParts() {
  const { loading, me } = useAuth();
  return <NotificationRouter ready={!loading} signedIn={me !== undefined} />;
}

function RootLayout() {
  return (
    <GestureRoot>
      <DirectionRoot>
        <FontGate>
          <SafeAreaProvider>
            <AuthProvider>
              <QueryProvider>
                <SessionParts />
                <ChatEngine />
                <UpdatePrompt />
                <StatusBar style="dark" />
                <RootStack />
                <DocumentTitle />
              </QueryProvider>
            </AuthProvider>
          </SafeAreaProvider>
        </FontGate>
        <AlertHost dismissLabel={ar.common.close} />
      </DirectionRoot>
    </GestureRoot>
  );
}

/** A failure while drawing any screen reaches the crash reporter through this wrapper. */
export default crash.wrap(RootLayout);
