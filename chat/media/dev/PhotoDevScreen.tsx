import { Redirect, Stack } from 'expo-router';
import { useState } from 'react';
import { Image, Text } from 'react-native';

import { errorAr } from '../../../core';
import { ApiError } from '../../../net/api';
import { Button, Card, devScreensAllowed, Muted, Screen, Title } from '../../../shell/kit';
import { rtl, type } from '../../../shell/theme';
import { deleteLocalFiles } from '../files';
import { pickAndCompressOfferPhoto } from '../photos';
import { uploadOfferPhoto } from '../upload';
import { photoDevTexts as t } from './photoDevTexts';

type Uploaded = { photoUrl: string; thumbUrl: string };

/** Picks a photo, shrinks it as a chat photo is shrunk and uploads it, for a reviewer and the browser scenarios. */
export function PhotoDevScreen() {
  const [state, setState] = useState('');
  const [busy, setBusy] = useState(false);
  const [uploaded, setUploaded] = useState<Uploaded | null>(null);
  const [progress, setProgress] = useState<number | null>(null);

  async function run() {
    setBusy(true);
    try {
      const photo = await pickAndCompressOfferPhoto();
      if (!photo) {
        setState(t.cancelled);
        return;
      }
      const answer = await uploadOfferPhoto(photo, 'chat', setProgress);
      await deleteLocalFiles([photo.photoUri, photo.thumbUri]);
      if (typeof answer?.photoUrl === 'string' && typeof answer.thumbUrl === 'string') {
        setUploaded({ photoUrl: answer.photoUrl, thumbUrl: answer.thumbUrl });
        setState(t.uploaded);
      }
    } catch (failure) {
      setState(failure instanceof ApiError ? errorAr(failure.code) : String(failure));
    } finally {
      setBusy(false);
    }
  }

  if (!devScreensAllowed()) return <Redirect href="/" />;
  return (
    <Screen>
      <Stack.Screen options={{ title: t.title }} />
      <Title>{t.title}</Title>
      <Muted>{t.intro}</Muted>
      <Card>
        <Button title={t.pick} loading={busy} onPress={() => void run()} />
        <Text aria-label={t.state} role="status" style={[type.body, rtl]}>
          {state}
        </Text>
        {progress !== null ? (
          <Text aria-label={t.progress} style={[type.small, rtl]}>
            {`${Math.round(progress * 100)}%`}
          </Text>
        ) : null}
      </Card>
      {uploaded ? (
        <Card>
          <Image source={{ uri: uploaded.thumbUrl }} style={{ width: 240, height: 180 }} accessibilityIgnoresInvertColors />
          <Text aria-label={t.photoAddress} style={[type.small, { direction: 'ltr' }]}>
            {uploaded.photoUrl}
          </Text>
          <Text aria-label={t.thumbAddress} style={[type.small, { direction: 'ltr' }]}>
            {uploaded.thumbUrl}
          </Text>
        </Card>
      ) : null}
    </Screen>
  );
}
