/*
 * Runs the photo path end to end on one screen: pick and compress, upload, delete the local
 * copies, then show the thumbnail from the address the server answered. The work goes through the
 * shared task hook, which holds the busy flag and turns a thrown error into the status text.
 * Progress and the uploaded addresses are kept here as separate state.
 */
import { useState } from 'react';
import { Image, Text } from 'react-native';

import { Button, Card } from '@/shell/kit';
import { rtl, type } from '@/shell/theme';
import { deleteLocalFiles } from '@/chat/media/files';
import { pickAndCompressOfferPhoto } from '@/chat/media/photos';
import { uploadOfferPhoto } from '@/chat/media/upload';
import { DevMediaFrame, useDevTask } from './DevMediaFrame';
import { photoDevTexts as t } from './photoDevTexts';

type Uploaded = { photoUrl: string; thumbUrl: string };

/** Picks a photo, shrinks it as a chat photo is shrunk and uploads it, for a reviewer and the browser scenarios. */
export function PhotoDevScreen() {
  const { state, setState, busy, run } = useDevTask();
  const [uploaded, setUploaded] = useState<Uploaded | null>(null);
  // Null means no progress has been reported and hides the line, while 0 is a real value and shows
  // as 0%. A reported 0.42 shows as 42%.
  const [progress, setProgress] = useState<number | null>(null);

  function pickAndUpload() {
    return run(async () => {
      const photo = await pickAndCompressOfferPhoto();
      if (!photo) {
        setState(t.cancelled);
        return;
      }
      const answer = await uploadOfferPhoto(photo, 'chat', setProgress);
      // The local files are deleted only after the upload call has returned, because it reads them
      // from these addresses.
      await deleteLocalFiles([photo.photoUri, photo.thumbUri]);
      // The upload can yield null, and its fields are not typed as strings, so both are checked
      // before they are stored.
      if (typeof answer?.photoUrl === 'string' && typeof answer.thumbUrl === 'string') {
        setUploaded({ photoUrl: answer.photoUrl, thumbUrl: answer.thumbUrl });
        setState(t.uploaded);
      }
    });
  }

  return (
    <DevMediaFrame
      t={t}
      state={state}
      controls={<Button title={t.pick} loading={busy} onPress={() => void pickAndUpload()} />}
      details={
        progress !== null ? (
          <Text aria-label={t.progress} style={[type.small, rtl]}>
            {`${Math.round(progress * 100)}%`}
          </Text>
        ) : null
      }
      result={
        uploaded ? (
          <Card>
            <Image source={{ uri: uploaded.thumbUrl }} style={{ width: 240, height: 180 }} accessibilityIgnoresInvertColors />
            <Text aria-label={t.photoAddress} style={[type.small, { direction: 'ltr' }]}>
              {uploaded.photoUrl}
            </Text>
            <Text aria-label={t.thumbAddress} style={[type.small, { direction: 'ltr' }]}>
              {uploaded.thumbUrl}
            </Text>
          </Card>
        ) : null
      }
    />
  );
}
