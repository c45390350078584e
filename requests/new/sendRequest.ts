// What happens when the wizard sends: a guest's draft is kept for after sign-in; a signed-in user's request is
// posted with the opening's key, and each refusal the wizard explains itself gets its own alert.
import type { Href } from 'expo-router';

import { ar, duplicateRequestDataSchema, errorAr, ownTradeDataSchema } from '@/core';
import { ApiError } from '@/net/api';
import { alertRefusal, reportShown } from '@/net/errors';
import { alerts } from '@/platform/alert';
import { saveDraft } from '@/shell/signin';
import { publishRequest } from '@/requests/api';
import { withAddress, type PickedLocation } from '@/requests/location';
import { isIdShaped } from '@/requests/rules';

export const PUBLISH_FAILED_TITLE = 'تعذر نشر الطلب';
export const PUBLISH_FALLBACK = 'تحقق من الاتصال وحاول مجددًا';

/**
 * The two router moves a send needs; taking them as a parameter keeps this module free of the
 * router itself.
 */
export type Navigate = { replace(href: Href): void; push(href: Href): void };

/**
 * The idemKey must stay the same for all attempts at one request, including the one made after
 * sign-in. ownTradeCheck is true on a first send and false once the user chose to publish anyway.
 */
export type SendInput = { text: string; location: PickedLocation; idemKey: string; signedIn: boolean; ownTradeCheck: boolean };

/** Runs one send; `again` sends once more from the same opening (the own-trade question's publish button). */
export async function sendRequest(input: SendInput, nav: Navigate, again: (ownTradeCheck: boolean) => void): Promise<void> {
  const text = input.text.trim();
  if (!input.signedIn) {
    // The draft is stored before the alert offers the way to sign-in, and it carries the key, so
    // the later send counts as the same request.
    await saveDraft({ text, location: input.location, idemKey: input.idemKey });
    alerts.show(ar.welcome.publishNeedsPhone, ar.welcome.publishNeedsPhoneBody, [
      { text: ar.common.next, onPress: () => nav.push('/login?next=publish' as Href) },
    ]);
    return;
  }
  try {
    // Inside the try, so a failure here is explained the same way as a refused publish.
    const location = await withAddress(input.location);
    const id = await publishRequest({ text, location, ownTradeCheck: input.ownTradeCheck }, input.idemKey);
    // Replace takes the wizard out of the history, so going back from the new request does not
    // return to a form already sent.
    if (isIdShaped(id)) nav.replace(`/request/${encodeURIComponent(id)}` as Href);
  } catch (failure) {
    reportShown(failure, 'request/new');
    explainRefusal(failure, nav, again);
  }
}

function explainRefusal(failure: unknown, nav: Navigate, again: (ownTradeCheck: boolean) => void): void {
  const back = { text: ar.common.back, style: 'cancel' as const };
  // Only an ApiError yields a code, which is why the casts to ApiError in the branches below hold.
  const code = failure instanceof ApiError ? failure.code : undefined;
  if (code === 'DUPLICATE_REQUEST') {
    const data = duplicateRequestDataSchema.safeParse((failure as ApiError).data);
    // The id comes from the server's error data, so it must both parse and look like an id before
    // it goes into a route.
    const existing = data.success && isIdShaped(data.data.requestId) ? data.data.requestId : undefined;
    alerts.show(ar.request.duplicateTitle, ar.request.duplicateBody, [
      back,
      { text: ar.request.openExisting, onPress: () => existing && nav.replace(`/request/${encodeURIComponent(existing)}` as Href) },
    ]);
  } else if (code === 'OWN_TRADE') {
    const data = ownTradeDataSchema.safeParse((failure as ApiError).data);
    // Without a readable category the body text is built with an empty name. Pressing publish then
    // calls again(false), which repeats the send with the own-trade check off.
    const category = data.success ? (data.data.category ?? '') : '';
    alerts.show(ar.request.ownTradeTitle, ar.request.ownTradeBody(category), [
      back,
      { text: ar.request.ownTradeProfile, onPress: () => nav.replace('/provider' as Href) },
      { text: ar.request.ownTradePublish, onPress: () => again(false) },
    ]);
  } else if (code === 'NOT_A_REQUEST') {
    alerts.show(ar.request.notARequestTitle, errorAr('NOT_A_REQUEST'), [
      back,
      { text: ar.account.becomeProvider, onPress: () => nav.replace('/provider' as Href) },
    ]);
  } else {
    alertRefusal(failure, PUBLISH_FAILED_TITLE, PUBLISH_FALLBACK);
  }
}
