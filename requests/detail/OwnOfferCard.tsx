/*
 * Shows the seller their own offer and picks its lines and actions from two statuses read
 * together, the offer's and the request's. Chat is offered in every status; declaring the deal
 * done or reporting a no-show needs both to be accepted, and withdrawing needs a pending or held
 * offer. Presses go to the callbacks in `actions`, and nothing is sent from here.
 */
import { Image, StyleSheet, Text } from 'react-native';

import { ar, type MarketRequest, type OwnOffer } from '@/core';
import { Button, Card, Muted, StatusPill, Title } from '@/shell/kit';
import { colors, radius, rtl, type } from '@/shell/theme';
import { TextLink } from './TextLink';
import { priceText } from './texts';

/** The label of an offer status as the seller reads it; a code the catalogue lacks is shown as it came. */
export const offerStatusLabel = (code: string) => (ar.offerStatus as Record<string, string>)[code] ?? code;

export type OwnOfferActions = {
  /**
   * Disables declare-done, no-show and withdraw while an action runs; chat stays usable.
   */
  busy: boolean;
  /**
   * Read only for the line of an offer on hold.
   */
  holdHours: number;
  onChat: () => void;
  onDeclareDone: () => void;
  onNoShow: () => void;
  onWithdraw: () => void;
};

/** The seller's own offer and what its status lets them do, in the order the card reads. */
export function OwnOfferCard({ offer, request, actions }: { offer: OwnOffer; request: MarketRequest; actions: OwnOfferActions }) {
  // A price of null and a price of 0 both read as no price given.
  const price = offer.priceSyp ? priceText(offer.priceSyp) : ar.offer.noPrice;
  // The offer stays ACCEPTED after the request is completed, so its status alone cannot tell a
  // running deal from a finished one. With the request at ACCEPTED `dealOn` holds, at COMPLETED
  // `dealDone` does, and at any other status neither.
  const dealOn = offer.status === 'ACCEPTED' && request.status === 'ACCEPTED';
  const dealDone = offer.status === 'ACCEPTED' && request.status === 'COMPLETED';
  return (
    <Card>
      <Title>{ar.offer.yourOffer}</Title>
      <StatusPill status={offer.status} label={offerStatusLabel(offer.status)} />
      <Text style={[type.body, rtl]}>{offer.details}</Text>
      <Muted>{offer.etaText ? `${price} · ${offer.etaText}` : price}</Muted>
      {offer.photoUrl ? <Image source={{ uri: offer.photoUrl }} style={styles.photo} accessibilityIgnoresInvertColors /> : null}
      {dealOn ? <Text style={[type.bodyStrong, rtl, styles.success]}>{ar.offer.accepted}</Text> : null}
      {offer.status === 'CLOSED' ? <Muted>{ar.offer.closed}</Muted> : null}
      <Button title={ar.chat.title} variant="secondary" onPress={actions.onChat} />
      {dealOn ? <Button title={ar.offer.declareDone} loading={actions.busy} disabled={actions.busy} onPress={actions.onDeclareDone} /> : null}
      {dealOn ? <TextLink label={ar.offer.noShowBuyer} danger disabled={actions.busy} onPress={actions.onNoShow} /> : null}
      {dealDone ? <Muted>{request.confirmed ? ar.offer.customerConfirmed : ar.offer.awaitingConfirm}</Muted> : null}
      {offer.status === 'ON_HOLD' ? <Muted>{ar.offer.onHold(actions.holdHours)}</Muted> : null}
      {offer.status === 'PENDING' || offer.status === 'ON_HOLD' ? (
        <TextLink label={ar.offer.withdraw} danger disabled={actions.busy} onPress={actions.onWithdraw} />
      ) : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  photo: { width: '100%', aspectRatio: 4 / 3, borderRadius: radius.md },
  success: { color: colors.success },
});
