import { Redirect, Stack } from 'expo-router';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { Text } from 'react-native';

import { errorAr } from '@/core';
import { ApiError } from '@/net/api';
import { Card, devScreensAllowed, Muted, Screen, Title } from '@/shell/kit';
import { rtl, type } from '@/shell/theme';

type FrameTexts = { title: string; intro: string; state: string };

/**
 * The page both media dev screens stand in: store builds are sent to the first route, and the last outcome is a
 * status line the browser scenarios wait on. `controls` sit above that line, `details` under it, `result` below.
 */
export function DevMediaFrame(props: { t: FrameTexts; state: string; controls: ReactNode; details?: ReactNode; result?: ReactNode }) {
  const { t } = props;
  if (!devScreensAllowed()) return <Redirect href="/" />;
  return (
    <Screen>
      <Stack.Screen options={{ title: t.title }} />
      <Title>{t.title}</Title>
      <Muted>{t.intro}</Muted>
      <Card>
        {props.controls}
        <Text aria-label={t.state} role="status" style={[type.body, rtl]}>
          {props.state}
        </Text>
        {props.details}
      </Card>
      {props.result}
    </Screen>
  );
}

/** One run at a time with its outcome as text; a failure shows the server's words where it sent a code. */
export function useDevTask() {
  const [state, setState] = useState('');
  const [busy, setBusy] = useState(false);
  async function run(task: () => Promise<void>) {
    setBusy(true);
    try {
      await task();
    } catch (failure) {
      setState(failure instanceof ApiError ? errorAr(failure.code) : String(failure));
    } finally {
      setBusy(false);
    }
  }
  return { state, setState, busy, run };
}
