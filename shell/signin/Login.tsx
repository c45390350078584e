/*
 * Shows the sign-in screen and decides where the user goes afterwards. useSignIn holds the state
 * of both steps: without a challenge the phone step is drawn, with one the code step, and the
 * first request and a resend share the same function. When verification succeeds, the callback
 * given to it refreshes the session and leaves the screen.
 */
import { router, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ar, ltrIsolate } from '@/core';
import { useAuth } from '@/net/session';
import { buildInfo } from '@/platform/buildInfo';
import { Screen, Title } from '@/shell/kit';
import { rtl, type } from '@/shell/theme';
import { CodeStep } from './CodeStep';
import { takeDraft } from './draft';
import { leave } from './leave';
import { Logo } from './Logo';
import { parseNext } from './next';
import { PhoneStep } from './PhoneStep';
import { leaveAfterSignIn } from './routing';
import { signInTexts } from './texts';
import { useSignIn } from './useSignIn';

export function Login() {
  const params = useLocalSearchParams<{ next?: string }>();
  // The raw query value goes through parseNext before anything is decided by it.
  const next = parseNext(params.next);
  const { reload } = useAuth();

  // The session is reloaded before leaving, so the next screen does not start from the signed-out
  // record.
  const signIn = useSignIn(async (hasName) => {
    await reload();
    // The draft is asked for only when the user came to publish; for any other destination &&
    // stops first and takeDraft never runs.
    const hasDraft = next === 'publish' && (await takeDraft()) !== undefined;
    leave(leaveAfterSignIn({ next, hasName, hasDraft, canGoBack: router.canGoBack() }));
  });

  return (
    <Screen centered>
      <Logo />
      <Title style={styles.centred}>{ar.appName}</Title>
      <Text style={styles.tagline}>{ar.tagline}</Text>
      {signIn.challengeId ? (
        <CodeStep
          shownPhone={signIn.sentTo ?? signIn.phone}
          code={signIn.code}
          busy={signIn.busy}
          secondsLeft={signIn.secondsLeft}
          offerRetry={signIn.offerRetry}
          onChangeCode={signIn.setCode}
          onPaste={signIn.pasteCode}
          onRetry={signIn.retry}
          onResend={signIn.askForCode}
          onChangeNumber={signIn.changeNumber}
        />
      ) : (
        <PhoneStep phone={signIn.phone} busy={signIn.busy} onChangePhone={signIn.setPhone} onSend={signIn.askForCode} />
      )}
      <Text style={styles.version}>
        {signInTexts.versionPrefix}
        {/* A commit and a date: kept in their own reading order inside the Arabic line. */}
        {buildInfo.buildStamp ? ltrIsolate(buildInfo.buildStamp) : signInTexts.noBuildStamp}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  centred: { textAlign: 'center' },
  tagline: { ...type.body, ...rtl, textAlign: 'center' },
  version: { ...type.small, textAlign: 'center' },
});
