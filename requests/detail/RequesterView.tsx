/*
 * Draws the buyer's half of a request as a column of cards, buttons and links, keeping no state of
 * its own. The record passes through `liveOffers` and `buyerSections`, and the flags that come
 * back decide which blocks appear. Steps that change the deal are not carried out here: a press
 * hands `open` the sheet to show, with the data that sheet needs. Rating goes straight to `rate`,
 * while chat, home and repost go to the router.
 */
import { router, type Href } from 'expo-router';
import { StyleSheet, Text } from 'react-native';

import { ar, type BuyerDetail } from '@/core';
import { Button, Card, Muted, Title } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';
import { buyerSections, heldCount, isIdShaped, liveOffers, otherPendingCount } from '@/requests/rules';
import { OfferCard } from './OfferCard';
import { RatingCard } from './RatingCard';
import type { OpenSheet } from './sheets';

export type RequesterViewProps = {
  detail: BuyerDetail;
  /**
   * While true, the buttons and the link that open a sheet are disabled; chat, home and repost
   * stay pressable.
   */
  busy: boolean;
  ratedHere: boolean;
  /**
   * Used only as input to `buyerSections`, like `ratedHere` and `loadedAt`; this component reads
   * no clock itself.
   */
  holdHours: number;
  /** When the record was loaded: the moment the reopen window is judged at. */
  loadedAt: number;
  /**
   * An accept sheet takes the offer and the number of other pending offers, a reopen sheet the
   * number held. The remaining kinds sent from here carry no data.
   */
  open: (sheet: OpenSheet) => void;
  rate: (stars: number, comment: string) => Promise<void>;
};

/** The buyer's side of the request: the offers, the deal as it goes, and what can be done at each step. */
export function RequesterView({ detail, busy, ratedHere, holdHours, loadedAt, open, rate }: RequesterViewProps) {
  const { request, offers } = detail;
  // The heading's count and the cards share this list, so they agree. `otherPendingCount` and
  // `heldCount` are given the unfiltered `offers` instead.
  const live = liveOffers(offers);
  // `acceptable` is a function asked once per offer; the other members read below are flags for
  // whole blocks.
  const show = buyerSections(detail, ratedHere, holdHours, loadedAt);
  // Undefined while no live offer is accepted. The after-accept card tests it as well as its flag,
  // because the chat button needs an id.
  const accepted = live.find((offer) => offer.status === 'ACCEPTED');
  // An id of the wrong shape stops at the `&&`, so the press does nothing. Encoding keeps the id
  // within one path segment.
  const openChat = (offerId: string) => isIdShaped(offerId) && router.push(`/chat/${encodeURIComponent(offerId)}` as Href);
  // The blocks are independent, so several can show at once. `show.reopen` is read twice: for the
  // no-reply line inside the after-accept card and for the hint and button further down.
  return (
    <>
      <Card>
        <Title>{ar.request.offersCount(live.length)}</Title>
      </Card>
      {live.map((offer) => (
        <OfferCard
          key={offer.id}
          offer={offer}
          acceptable={show.acceptable(offer)}
          busy={busy}
          onAccept={() => open({ kind: 'accept', offer, others: otherPendingCount(offers) })}
        />
      ))}
      {show.afterAccept && accepted ? (
        <Card>
          <Title>{ar.afterAccept.title}</Title>
          {ar.afterAccept.steps.map((step, index) => (
            <Text key={step} style={[type.body, rtl]}>{`${index + 1}. ${step}`}</Text>
          ))}
          <Text style={[type.body, rtl, styles.pay]}>{ar.afterAccept.pay}</Text>
          <Button title={ar.request.openChat} onPress={() => openChat(accepted.id)} />
          <Button title={ar.request.done} loading={busy} disabled={busy} onPress={() => open({ kind: 'complete' })} />
          <Text style={[type.bodyStrong, rtl]}>{ar.afterAccept.ifWrongTitle}</Text>
          {show.reopen ? <Muted>{ar.afterAccept.noReply}</Muted> : null}
          <Muted>{ar.afterAccept.noShow}</Muted>
          <Muted>{ar.afterAccept.problem}</Muted>
        </Card>
      ) : null}
      {show.completed ? (
        <Card>
          {request.confirmed ? (
            <Text style={[type.bodyStrong, rtl]}>{ar.request.confirmedDone}</Text>
          ) : (
            <>
              <Text style={[type.body, rtl]}>{ar.request.sellerDeclaredDone}</Text>
              <Button title={ar.request.confirmDone} loading={busy} disabled={busy} onPress={() => open({ kind: 'complete' })} />
            </>
          )}
        </Card>
      ) : null}
      {show.ratingCard ? <RatingCard onRate={rate} /> : null}
      {show.thanks ? (
        <Card>
          <Text style={[type.body, rtl]}>{ar.rating.thanks}</Text>
        </Card>
      ) : null}
      {show.reopen ? (
        <>
          <Muted>{ar.request.heldHint}</Muted>
          <Button title={ar.request.reopen} variant="secondary" disabled={busy} onPress={() => open({ kind: 'reopen', held: heldCount(offers) })} />
        </>
      ) : null}
      {show.noShow ? <Button title={ar.request.noShowSeller} variant="secondary" disabled={busy} onPress={() => open({ kind: 'noShow' })} /> : null}
      {show.backHome ? <Button title={ar.request.backHome} onPress={() => router.dismissTo('/home')} /> : null}
      {show.repost ? (
        <Card>
          <Muted>{ar.request.repostHint}</Muted>
          <Button
            title={ar.request.repost}
            onPress={() => isIdShaped(request.id) && router.push(`/request/new?${new URLSearchParams({ from: request.id }).toString()}` as Href)}
          />
        </Card>
      ) : null}
      {show.cancel ? (
        <Text
          role="link"
          aria-disabled={busy}
          style={[type.bodyStrong, styles.cancel, busy && styles.disabled]}
          onPress={busy ? undefined : () => open({ kind: 'cancel' })}
        >
          {ar.request.cancel}
        </Text>
      ) : null}
      {show.dispute ? (
        <Button title={ar.request.dispute} variant="secondary" loading={busy} disabled={busy} onPress={() => open({ kind: 'dispute' })} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  pay: { backgroundColor: colors.goldSoft, padding: space.md, borderRadius: 8 },
  cancel: { color: colors.danger, textAlign: 'center', textDecorationLine: 'underline', paddingVertical: space.sm },
  disabled: { opacity: 0.5 },
});
