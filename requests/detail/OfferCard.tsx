/*
 * Shows a buyer one offer: a header about the seller, the offer's text, price line and photo, then
 * chat and, where allowed, accept. The parent decides through `acceptable` and `busy` what the
 * accept button does; the card's only state is whether the photo viewer is open. The shop handle
 * and the offer id are checked for their shape and encoded before they become part of a route.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, type Offer } from '@/core';
import { IconPerson } from '@/shell/icons';
import { Button, Card, PhotoViewer, StatusPill } from '@/shell/kit';
import { colors, rtl, space, type } from '@/shell/theme';
import { isIdShaped } from '@/requests/rules';
import { detailTexts as t, priceLine } from './texts';

/**
 * One lowercase letter or digit, then up to 63 more of those or hyphens, so 1 to 64 characters:
 * `tools-2` passes, `-tools` and `Tools` do not.
 */
const SHOP_HANDLE = /^[a-z0-9][a-z0-9-]{0,63}$/;

/**
 * `acceptable` decides whether the accept button exists at all, while `busy` only disables it and
 * marks it as loading.
 */
export type OfferCardProps = { offer: Offer; acceptable: boolean; busy: boolean; onAccept: () => void };

/** One live offer as its buyer sees it: the seller, the offer, and what can be done with it. */
export function OfferCard({ offer, acceptable, busy, onAccept }: OfferCardProps) {
  const [viewing, setViewing] = useState(false);
  const seller = offer.provider;
  // A missing or misshapen handle becomes undefined, which disables the header's press and drops
  // its link role together.
  const handle = seller.shopHandle && SHOP_HANDLE.test(seller.shopHandle) ? seller.shopHandle : undefined;
  const line = priceLine(offer);
  // The card prefers the small image and the viewer the full one. Each falls back to the other, so
  // an offer with only one of them still shows it and opens it.
  const picture = offer.thumbUrl ?? offer.photoUrl;
  // The second entry starts with a space because the header puts ` ·` straight after the first
  // one; the later entries are joined with ` · `. A rating of 4.5 thus begins the line with `⭐ 4.5
  // · `. The `!= null` tests let a rating or distance of 0 through, where a plain truth test would
  // drop it.
  const facts = [
    seller.rating != null ? `⭐ ${seller.rating}` : t.noRating,
    ` ${ar.provider.deals(seller.dealsCount)}`,
    ...(seller.distanceKm != null ? [ar.privacy.approxDistance(String(seller.distanceKm))] : []),
  ];
  return (
    <Card>
      <Pressable
        disabled={!handle}
        role={handle ? 'link' : undefined}
        onPress={() => handle && router.push(`/b/${encodeURIComponent(handle)}` as Href)}
        style={styles.header}
      >
        {seller.avatarUrl ? <Image source={{ uri: seller.avatarUrl }} style={styles.avatar} /> : <IconPerson size={40} />}
        <View style={styles.who}>
          <Text style={[type.bodyStrong, rtl]}>
            {seller.name || t.unnamedSeller}
            {seller.verified ? <Text style={styles.verified}>{t.verified}</Text> : null}
          </Text>
          <Text style={[type.small, rtl]}>{`${facts[0]} ·${facts.slice(1).join(' · ')}`}</Text>
        </View>
        {offer.status === 'ACCEPTED' ? <StatusPill status="ACCEPTED" label={ar.offerStatus.ACCEPTED} /> : null}
        {offer.status === 'ON_HOLD' ? <Text style={type.small}>{ar.offerStatus.ON_HOLD}</Text> : null}
      </Pressable>
      <Text style={[type.body, rtl]}>{offer.details}</Text>
      {line ? <Text style={[type.bodyStrong, rtl]}>{line}</Text> : null}
      {picture ? (
        <Pressable role="button" aria-label={t.photo} onPress={() => setViewing(true)}>
          <Image source={{ uri: picture }} style={styles.thumb} />
        </Pressable>
      ) : null}
      <View style={styles.buttons}>
        <View style={styles.button}>
          <Button
            title={ar.chat.title}
            variant="secondary"
            onPress={() => isIdShaped(offer.id) && router.push(`/chat/${encodeURIComponent(offer.id)}` as Href)}
          />
        </View>
        {acceptable ? (
          <View style={styles.button}>
            <Button title={ar.request.acceptOffer} loading={busy} disabled={busy} onPress={onAccept} />
          </View>
        ) : null}
      </View>
      <PhotoViewer uri={viewing ? (offer.photoUrl ?? offer.thumbUrl) : null} onClose={() => setViewing(false)} />
    </Card>
  );
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: space.sm },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1 },
  verified: { fontFamily: type.title.fontFamily, color: colors.primary },
  thumb: { width: 96, height: 96, borderRadius: 8 },
  buttons: { flexDirection: 'row', gap: space.sm },
  button: { flex: 1 },
});
