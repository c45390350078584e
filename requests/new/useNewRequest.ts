/*
 * Holds the request wizard's state: the text, the chosen location, the step and the key that marks
 * one request. The start values can come from a draft kept across sign-in or from an older request
 * being posted again. A restored draft jumps to the location step and, once the user is signed in,
 * is sent without a press; a repost only fills the fields. Every send goes through one guarded
 * function that hands the current values to sendRequest.
 */
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { loadLatest, useAuth, type OpenArea } from '@/net/session';
import { clearDraft, takeDraft } from '@/shell/signin';
import { loadRequestDetail } from '@/requests/api';
import { prefetchDeviceFix, type InitialLocation, type PickedLocation } from '@/requests/location';
import { canSendFrom, isIdShaped, newIdempotencyKey } from '@/requests/rules';
import { sendRequest } from './sendRequest';

export type Step = 'text' | 'location';

/** The wizard's state and actions for one opening of the screen. */
export function useNewRequest(params: { draft?: string; from?: string }) {
  const { me } = useAuth();
  const [step, setStep] = useState<Step>('text');
  const [text, setText] = useState('');
  const [location, setLocation] = useState<PickedLocation | undefined>();
  // Made once per opening; every attempt of this opening carries it, so the server knows a repeat.
  const [idemKey, setIdemKey] = useState(() => newIdempotencyKey());
  const [sending, setSending] = useState(false);
  const [voiceBusy, setVoiceBusy] = useState(false);
  const [restored, setRestored] = useState<InitialLocation | undefined>();
  const [repost, setRepost] = useState<InitialLocation | undefined>();
  const [loadedAreas, setLoadedAreas] = useState<readonly OpenArea[] | undefined>();
  // Keeps the automatic send to a single attempt, even though its effect runs again whenever send
  // or me changes.
  const sentBySelf = useRef(false);
  // Stands beside the sending state because a ref changes at once; a second press before the next
  // render would still see sending as false.
  const sendingNow = useRef(false);
  const openAreas = me?.openAreas ?? loadedAreas;

  useEffect(() => {
    prefetchDeviceFix();
  }, []);

  useEffect(() => {
    if (params.draft !== '1') return;
    void takeDraft().then(async (draft) => {
      if (!draft) return;
      // The draft is cleared before its values are used, and a failed clearing does not stop the
      // restore.
      await clearDraft().catch(() => undefined);
      setText(draft.text);
      setIdemKey(draft.idemKey);
      // The spread comes second, so a provisional flag stored in the draft wins over the default
      // of false.
      setLocation({ provisional: false, ...draft.location } as PickedLocation);
      // Set after the text, key and location, because this value triggers the automatic send,
      // which needs all three.
      setRestored(draft.location);
      setStep('location');
    });
  }, [params.draft]);

  useEffect(() => {
    if (!isIdShaped(params.from)) return;
    loadRequestDetail(params.from)
      .then(({ request }) => {
        setText(request.text);
        if (request.location) {
          // The old place counts as settled by hand, not provisional, and also becomes the initial
          // location unless a draft was restored.
          const old = { ...request.location, provisional: false, source: 'drag' as const };
          setLocation(old);
          setRepost(old);
        }
      })
      .catch(() => undefined);
  }, [params.from]);

  // An empty list still counts as the user's own; only null or undefined leads to loading the
  // public one.
  const hasOwnAreas = me?.openAreas != null;
  useEffect(() => {
    if (hasOwnAreas) return;
    loadLatest()
      .then((latest) => latest?.openAreas && setLoadedAreas(latest.openAreas))
      .catch(() => undefined);
  }, [hasOwnAreas]);

  const send = useCallback(
    async (ownTradeCheck = true, held = location) => {
      if (!held || sendingNow.current) return;
      sendingNow.current = true;
      setSending(true);
      try {
        // The own-trade button calls back with check false and the same held location, so the
        // second attempt repeats the text, place and key of the first.
        await sendRequest({ text, location: held, idemKey, signedIn: !!me, ownTradeCheck }, router, (check) => void send(check, held));
      } finally {
        sendingNow.current = false;
        setSending(false);
      }
    },
    [text, location, idemKey, me],
  );

  useEffect(() => {
    if (!restored || !me || sentBySelf.current) return;
    sentBySelf.current = true;
    void send(true);
  }, [restored, me, send]);

  return {
    me,
    step,
    setStep,
    text,
    setText,
    location,
    setLocation,
    sending,
    voiceBusy,
    setVoiceBusy,
    initial: restored ?? repost,
    openAreas,
    canSend: canSendFrom(location, openAreas) && !sending,
    send: () => void send(true),
  };
}
