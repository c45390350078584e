/*
 * Drives sign-in from phone number to stored tokens. askForCode obtains a challenge, whose id
 * opens the code step and starts listening for received codes. Typed, pasted and received codes
 * all land in one code state, and an effect watching that state sends a whole code to verify. On
 * success the tokens are stored before onSignedIn runs. One busy flag, held both as a ref and as
 * state, keeps requests from overlapping.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { storeTokens } from '@/net/api';
import { reportShown } from '@/net/errors';
import { clipboard } from '@/platform/clipboard';
import { otpReceiver } from '@/platform/otpReceiver';
import { acceptedReceivedCode, cleanPhoneInput, codeFromClipboard, isWholeCode } from './codes';
import { alertCodeRefused, alertNoCodeInClipboard, alertNoConnection, alertRequestRefused } from './signInAlerts';
import { requestCode, verifyCode } from './otpCalls';
import { resendTimeAfter, secondsUntil, wholeSeconds } from './resend';

type SignedIn = (hasName: boolean) => Promise<void>;

/** The state of the sign-in screen: the phone step, the code step, and the requests between them. */
export function useSignIn(onSignedIn: SignedIn) {
  const [phone, setPhoneState] = useState('');
  const [code, setCodeState] = useState('');
  const [challengeId, setChallengeId] = useState<string>();
  const [sentTo, setSentTo] = useState<string>();
  const [busy, setBusyState] = useState(false);
  const [resendAt, setResendAt] = useState(0);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [offerRetry, setOfferRetry] = useState(false);
  // Refs, not state: a second press in the same frame must see the first one's busy flag.
  const busyRef = useRef(false);
  // The code last sent, or '' when none counts as tried. It keeps the verifying effect from
  // sending a failed code again by itself.
  const lastVerified = useRef('');
  const requestTime = useRef(0);
  const signedInRef = useRef(onSignedIn);
  // Runs after every render, so verify calls the newest callback without having it as a
  // dependency.
  useEffect(() => {
    signedInRef.current = onSignedIn;
  });

  const setBusy = (value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  };

  useEffect(() => {
    const tick = () => setSecondsLeft(secondsUntil(resendAt, Date.now()));
    tick();
    // Covers the initial resendAt of 0 and waits already over: no timer is started.
    if (resendAt <= Date.now()) return;
    // Each tick is computed from the clock and not counted down, so a late or skipped tick
    // corrects itself.
    const timer = setInterval(() => {
      tick();
      if (resendAt <= Date.now()) clearInterval(timer);
    }, 1000);
    return () => clearInterval(timer);
  }, [resendAt]);

  const askForCode = useCallback(async () => {
    if (busyRef.current) return;
    setBusy(true);
    // Taken before the request goes out, so a code that arrives ahead of the server's answer is
    // still accepted.
    requestTime.current = Date.now();
    otpReceiver.requestHandshake();
    try {
      const answer = await requestCode(phone);
      if (answer.kind === 'sent') {
        // A new challenge: whatever failed before is over, and no code has been tried against it yet.
        setOfferRetry(false);
        lastVerified.current = '';
        setChallengeId(answer.challengeId);
        setSentTo(phone);
        setCodeState('');
        setResendAt(resendTimeAfter(Date.now(), answer.resendAfterSeconds));
      } else {
        const wait = answer.error === 'TOO_MANY_REQUESTS' ? wholeSeconds(answer.retryAfterSeconds) : undefined;
        // A refusal with a usable wait also starts the countdown; otherwise the earlier resend
        // time stands.
        if (wait !== undefined) setResendAt(resendTimeAfter(Date.now(), wait));
        alertRequestRefused(answer.error, wait);
      }
    } catch (failure) {
      reportShown(failure, 'login');
      alertNoConnection();
    } finally {
      setBusy(false);
    }
  }, [phone]);

  const verify = useCallback(
    async (codeToSend: string) => {
      if (!challengeId || busyRef.current) return;
      setBusy(true);
      try {
        let answer;
        try {
          answer = await verifyCode({ challengeId, phone, code: codeToSend });
        } catch (failure) {
          reportShown(failure, 'login');
          // The code and lastVerified are left as they are: the effect below runs again when busy
          // falls, finds them equal and does not loop. Sending the code again is left to retry.
          setOfferRetry(true);
          alertNoConnection();
          return;
        }
        if (answer.kind === 'refused') {
          // Both are cleared together. With only lastVerified reset, the effect would resend the
          // refused code as soon as busy falls; with both empty, the user may enter the same code
          // again.
          setCodeState('');
          lastVerified.current = '';
          await alertCodeRefused(answer.error);
          return;
        }
        try {
          // Tokens must be stored first, so that whatever onSignedIn starts can already use the
          // session.
          await storeTokens(answer.accessToken, answer.refreshToken);
          await signedInRef.current(answer.hasName);
        } catch (failure) {
          reportShown(failure, 'login');
          alertNoConnection();
        }
      } finally {
        setBusy(false);
      }
    },
    [challengeId, phone],
  );

  // The sixth digit, a paste or a received code verifies by itself, but never the same code twice in a row.
  useEffect(() => {
    // busy is a dependency, so a code that lands during a request is tried once that request ends.
    if (busy || !isWholeCode(code) || code === lastVerified.current) return;
    lastVerified.current = code;
    void verify(code);
  }, [code, busy, verify]);

  useEffect(() => {
    if (!challengeId) return;
    // Removing the subscription cannot stop a pending takePendingCode, so this flag discards a
    // result that comes after cleanup.
    let open = true;
    const take = (received: Parameters<typeof acceptedReceivedCode>[0]) => {
      const accepted = acceptedReceivedCode(received, requestTime.current);
      if (!open || accepted === undefined) return;
      setOfferRetry(false);
      setCodeState(accepted);
    };
    void otpReceiver.takePendingCode().then(take, () => undefined);
    const subscription = otpReceiver.onCode(take);
    return () => {
      open = false;
      subscription.remove();
    };
  }, [challengeId]);

  return {
    phone,
    code,
    challengeId,
    sentTo,
    busy,
    secondsLeft,
    offerRetry,
    setPhone: (typed: string) => setPhoneState(cleanPhoneInput(typed)),
    setCode: (typed: string) => {
      setOfferRetry(false);
      setCodeState(typed);
    },
    askForCode,
    async pasteCode() {
      if (busyRef.current) return;
      // A clipboard that cannot be read counts as empty and leads to the same alert as one without
      // a code.
      const text = await clipboard.readText().catch(() => '');
      const pasted = codeFromClipboard(text);
      if (pasted === undefined) alertNoCodeInClipboard();
      else setCodeState(pasted);
    },
    retry() {
      setOfferRetry(false);
      // Calls verify directly, because the effect skips a code equal to lastVerified.
      lastVerified.current = code;
      void verify(code);
    },
    changeNumber() {
      setChallengeId(undefined);
      setCodeState('');
    },
  };
}
