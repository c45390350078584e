/*
 * Renders what a seller sees of one request and carries out hiding and unhiding itself. The record
 * arrives as `detail` and is only read here: `hide` and `unhide` call the server, then `reload`,
 * and the next props decide what appears. Steps on an existing offer go up through `open` and
 * `openChat`, so the parent owns the sheets and the navigation. Writing an offer is left to the
 * composer hook, which gets the same `reload`.
 */
import { ar, type SellerDetail } from '@/core';
import { alertRefusal, reportShown } from '@/net/errors';
import { alerts } from '@/platform/alert';
import { Button, Card, Muted, Title } from '@/shell/kit';
import { dismissRequest, undismissRequest } from '@/requests/provider/api';
import { OfferComposer } from './OfferComposer';
import { OwnOfferCard } from './OwnOfferCard';
import { RatingCard } from './RatingCard';
import { sellerTexts as t } from './sellerTexts';
import type { OpenSheet } from './sheets';
import { TextLink } from './TextLink';
import { useOfferComposer } from './useOfferComposer';

export type ProviderViewProps = {
  detail: SellerDetail;
  requestId: string;
  busy: boolean;
  /**
   * True once the rating is known to be given; it swaps the rating card for the thanks.
   */
  rated: boolean;
  holdHours: number;
  dismissalsToMute: number;
  reload: () => Promise<unknown>;
  open: (sheet: OpenSheet) => void;
  rate: (stars: number, comment: string) => Promise<void>;
  openChat: (offerId: string) => void;
};

/** The buyer as a seller may know them: a first name, a rating and a rough distance, never an address. */
export function requesterLine(requester: NonNullable<SellerDetail['requester']>): string {
  // Compared with null rather than tested for truth, so a rating or distance of 0 still prints. A
  // null name, a rating of 4.5 and a null distance give the prefix, `t.noName` and " · ⭐ 4.5".
  let line = `${t.requesterPrefix}${requester.firstName ?? t.noName}`;
  if (requester.rating !== null) line += ` · ⭐ ${requester.rating}`;
  if (requester.distanceKm !== null) line += ` · ${ar.privacy.approxDistance(String(requester.distanceKm))}`;
  return line;
}

/** The seller's side of a request: who asked, the offer to write or the own offer to follow, hiding and rating. */
export function ProviderView({ detail, requestId, busy, rated, holdHours, dismissalsToMute, reload, open, rate, openChat }: ProviderViewProps) {
  const { request, requester, myOffer, dismissed } = detail;
  const composer = useOfferComposer(requestId, requester?.firstName ?? null, reload);
  // A withdrawn own offer counts as none, so the seller may offer again; an own offer in another
  // status, such as PENDING, rules it out. A dismissed request has to be brought back first.
  const canOffer = !dismissed && (!myOffer || myOffer.status === 'WITHDRAWN') && request.status === 'ACTIVE';

  const hide = async () => {
    try {
      // A truthy answer means this dismissal also muted something, which the alert names along
      // with the number of dismissals it takes.
      const muted = await dismissRequest(requestId);
      if (muted) alerts.show(ar.provider.autoMutedTitle(muted.nameAr), ar.provider.autoMutedBody(dismissalsToMute), [{ text: ar.provider.ok }]);
      await reload();
    } catch (failure) {
      reportShown(failure, 'request');
      alertRefusal(failure, t.updateFailed);
    }
  };

  const unhide = async () => {
    try {
      await undismissRequest(requestId);
      await reload();
    } catch (failure) {
      reportShown(failure, 'request');
      alertRefusal(failure, t.updateFailed);
    }
  };

  return (
    <>
      {requester ? (
        <Card>
          <Muted>{requesterLine(requester)}</Muted>
          <Muted>{ar.privacy.noExactAddress}</Muted>
        </Card>
      ) : null}
      {dismissed ? (
        <Card>
          <Muted>{ar.provider.dismissedHere}</Muted>
          <Button title={ar.provider.undo} variant="secondary" onPress={() => void unhide()} />
        </Card>
      ) : canOffer && !composer.composing ? (
        <>
          <Button title={ar.offer.available} onPress={composer.open} />
          <TextLink label={ar.provider.notMine} onPress={() => void hide()} />
        </>
      ) : null}
      {composer.composing ? <OfferComposer composer={composer} /> : null}
      {myOffer ? (
        <OwnOfferCard
          offer={myOffer}
          request={request}
          actions={{
            busy,
            holdHours,
            onChat: () => openChat(myOffer.id),
            onDeclareDone: () => open({ kind: 'complete' }),
            onNoShow: () => open({ kind: 'noShow' }),
            // Withdrawing acts on the offer, so its sheet carries the offer's id; the two sheets
            // above need only their kind.
            onWithdraw: () => open({ kind: 'withdraw', offerId: myOffer.id }),
          }}
        />
      ) : null}
      {myOffer?.status === 'ACCEPTED' && request.status === 'COMPLETED' && !rated ? <RatingCard onRate={rate} /> : null}
      {rated ? (
        <Card>
          <Title>{ar.rating.thanks}</Title>
        </Card>
      ) : null}
    </>
  );
}
