/*
 * Holds the draft of a message and sends it by one of two ways, chosen by `thread.local`. A local
 * thread takes the text or voice note itself and answers whether it did; for a server-only thread
 * the media is uploaded first and the keys it yields are then posted. The server-only sends run
 * inside `whileSending`, which raises the sending flag for as long as they last. Sending text or a
 * photo empties the draft at once and a failure puts it back, unless the server's refusal closes
 * the thread.
 */
import { useRef, useState } from 'react';

import { ar, errorAr } from '@/core';
import { api, ApiError } from '@/net/api';
import { CONTENT_BLOCKED, reportShown } from '@/net/errors';
import { alerts } from '@/platform/alert';
import type { LocalPhoto } from '@/chat/engine';
import { deleteLocalFiles, pickAndCompressOfferPhoto, uploadOfferPhoto, uploadVoiceNote, useVoiceRecorder } from '@/chat/media';
import { chatTexts } from './texts';
import type { LegacyThreadView, ThreadView } from './threadView';

/**
 * Null for whatever is not an ApiError, such as the plain Error of `failedUpload`.
 */
const codeOf = (failure: unknown) => (failure instanceof ApiError ? failure.code : null);
const refusedWith = (failure: unknown, codes: readonly string[]) => failure instanceof ApiError && codes.includes(failure.code);
const failedUpload = () => new Error('upload failed');

/**
 * Copies just the named fields that hold strings: { photoKey: 'a', thumbKey: null } yields {
 * photoKey: 'a' }.
 */
const keysOf = (answer: Record<string, unknown>, names: readonly string[]) =>
  Object.fromEntries(names.filter((name) => typeof answer[name] === 'string').map((name) => [name, answer[name] as string]));

/** The composer's state and every way of sending from it: text, photo, voice note and the user's number. */
export function useComposer(thread: ThreadView, threadKey: string) {
  const [text, setText] = useState('');
  const [photo, setPhoto] = useState<LocalPhoto | null>(null);
  const [sending, setSending] = useState(false);
  // A ref changes at once, the `sending` state only with the next render: a second tap in between
  // would still read the old state, so `send` checks this one.
  const sendingNow = useRef(false);
  const recorder = useVoiceRecorder(() => void finishRecording());

  /** Runs one server-only send with the sending flag up. */
  async function whileSending(work: () => Promise<void>) {
    sendingNow.current = true;
    setSending(true);
    try {
      await work();
    } finally {
      // In `finally`, so that a send that throws cannot leave the composer stuck as sending.
      sendingNow.current = false;
      setSending(false);
    }
  }

  async function postLegacy(legacy: LegacyThreadView, body: string, attached: LocalPhoto | null) {
    try {
      let media = {};
      if (attached) {
        const answer = await uploadOfferPhoto(attached, 'chat');
        // An upload without an answer becomes an exception, so that it too reaches the catch below
        // and the draft comes back.
        if (!answer) throw failedUpload();
        media = keysOf(answer, ['photoKey', 'thumbKey']);
      }
      // An empty body is left out rather than posted as '': a photo alone sends just its keys.
      await legacy.post({ ...(body !== '' ? { body } : {}), ...media });
      // Deleted only after the post has succeeded, since a failed one puts this same photo back in
      // the composer and a new try needs its files.
      if (attached) void deleteLocalFiles([attached.photoUri, attached.thumbUri]);
      void legacy.reload();
    } catch (failure) {
      // Returns before the draft is restored: in a closed thread the text and photo are not put
      // back, and no alert is shown.
      if (refusedWith(failure, ['CHAT_CLOSED', 'BLOCKED'])) {
        legacy.setClosed(true);
        return;
      }
      setText(body);
      setPhoto(attached);
      if (codeOf(failure) === CONTENT_BLOCKED) alerts.show(chatTexts.photoRefused, ar.moderation.blocked);
      else alerts.show(chatTexts.sendFailed, errorAr(codeOf(failure), chatTexts.checkConnection));
    }
  }

  async function send() {
    const body = text.trim();
    const attached = photo;
    // Text of nothing but spaces trims to '' and is not sent, unless a photo goes with it.
    if ((body === '' && !attached) || sendingNow.current) return;
    // The draft is emptied before the first await; `body` and `attached` keep what was in it for
    // the send and for putting it back.
    setText('');
    setPhoto(null);
    if (thread.local) {
      if (!(await thread.sendText(body, attached ?? undefined))) {
        setText(body);
        setPhoto(attached);
        alerts.show(chatTexts.sendFailed);
      }
      return;
    }
    const legacy = thread;
    await whileSending(() => postLegacy(legacy, body, attached));
  }

  async function attachPhoto() {
    try {
      const picked = await pickAndCompressOfferPhoto();
      // A pick that yields nothing leaves the photo already attached in place.
      if (picked) setPhoto(picked);
    } catch (failure) {
      reportShown(failure, 'chat');
      alerts.show(chatTexts.photosFailed);
    }
  }

  async function startRecording() {
    const started = await recorder.start();
    if (started === 'denied') alerts.show(ar.chat.micDenied);
    else if (started !== 'ok') alerts.show(ar.chat.voiceNoAudio);
  }

  async function postVoice(legacy: LegacyThreadView, uri: string, voiceMs: number) {
    try {
      const answer = await uploadVoiceNote(uri);
      if (!answer || typeof answer.voiceKey !== 'string') throw failedUpload();
      await legacy.post({ voiceKey: answer.voiceKey, voiceMs });
      // The recording is needed until the server has taken the message, so it goes after the post.
      void deleteLocalFiles([uri]);
      void legacy.reload();
    } catch (failure) {
      if (refusedWith(failure, ['CHAT_CLOSED'])) legacy.setClosed(true);
      else alerts.show(chatTexts.voiceFailed, errorAr(codeOf(failure), chatTexts.checkConnection));
    }
  }

  async function finishRecording() {
    const note = await recorder.stop();
    // The three answers without a note are dealt with first, 'none' silently and the others with
    // an alert; past them `note` has a uri and a duration.
    if (note === 'none') return;
    if (note === 'no-audio') return alerts.show(ar.chat.voiceNoAudio);
    if (note === null) return alerts.show(ar.chat.voiceTooShort);
    // Sent as whole milliseconds: 1834.6 becomes 1835.
    const voiceMs = Math.round(note.durationMs);
    if (thread.local) {
      if (!(await thread.sendVoice(note.uri, voiceMs))) alerts.show(chatTexts.voiceFailed);
      return;
    }
    const legacy = thread;
    await whileSending(() => postVoice(legacy, note.uri, voiceMs));
  }

  async function shareNumberNow() {
    try {
      await api(`/offers/${encodeURIComponent(threadKey)}/contact`, { method: 'POST' });
      void thread.reload();
    } catch (failure) {
      reportShown(failure, 'chat');
      if (refusedWith(failure, ['CHAT_CLOSED', 'BLOCKED'])) thread.setClosed(true);
      else alerts.show(chatTexts.sendFailed, errorAr(codeOf(failure), chatTexts.checkConnection));
    }
  }

  // Only the alert's second button sends the request; cancelling does nothing.
  const shareNumber = () =>
    alerts.show(ar.chat.shareNumberTitle, ar.chat.shareNumberBody, [
      { text: chatTexts.cancel, style: 'cancel' },
      { text: ar.chat.shareNumber, onPress: () => void shareNumberNow() },
    ]);

  return {
    text,
    setText,
    photo,
    removePhoto: () => setPhoto(null),
    sending,
    recording: recorder.isRecording,
    recordedMs: recorder.durationMs,
    cancelRecording: recorder.cancel,
    send,
    attachPhoto,
    startRecording,
    finishRecording,
    shareNumber,
  };
}

export type ComposerState = ReturnType<typeof useComposer>;
