/*
 * Draws the bar above a thread: the other side's picture and name, what the thread is about, a
 * follow button and the menu button. An offer comes before a shop, both in the lines shown and in
 * where a press on the name leads. The only state held here is whether the user has just pressed
 * follow; the menu itself belongs to the caller.
 */
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, isShopHandle } from '@/core';
import { isIdShaped } from '@/requests/rules';
import { IconPerson } from '@/shell/icons';
import { formatSyp } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { setFollowing } from '@/shops/follow';
import type { ThreadContext } from '@/chat/engine';
import { chatTexts } from './texts';

type Props = { context: ThreadContext; onMenu: () => void };

function offerLine(offer: NonNullable<ThreadContext['offer']>): string {
  let line = offer.details;
  // Only null leaves the price out, so a price of 0 is still shown. With 150000 and an hour the
  // line reads بجي اليوم · 150,000 ل.س · ساعة.
  if (offer.priceSyp !== null) line += ` · ${formatSyp(String(offer.priceSyp))} ${ar.common.syp}`;
  if (offer.etaText) line += ` · ${offer.etaText}`;
  return line;
}

/** Who the other side is and what the thread is about; the name leads to the request or the shop. */
export function ThreadHeader({ context, onMenu }: Props) {
  // Covers the time in which the context still says not followed: pressing follow does not change
  // the context, so without this flag the button would stay.
  const [followedHere, setFollowedHere] = useState(false);
  const { counterpart, offer } = context;
  const handle = context.shop?.handle;
  // The handle goes into a route and a request. One of another shape counts as none, and then
  // neither the name nor the follow button does anything.
  const shopHandle = handle !== undefined && isShopHandle(handle) ? handle : null;

  const openContext = () => {
    if (offer) {
      // dismissTo returns to the request's screen if it is already in the stack, where push would
      // open a second one. The braces around this if matter: without them the else below would
      // belong to it, and an offer with a misshapen id would open the shop.
      if (isIdShaped(offer.requestId)) router.dismissTo(`/request/${encodeURIComponent(offer.requestId)}` as Href);
    }
    else if (shopHandle) router.push(`/b/${encodeURIComponent(shopHandle)}` as Href);
  };
  const follow = () => {
    if (!shopHandle) return;
    // Set before the request, so the button goes at once; a failed request sets it back and the
    // user can press again.
    setFollowedHere(true);
    setFollowing(shopHandle, true).catch(() => setFollowedHere(false));
  };

  // The follow button needs following to be exactly false, since undefined means it is not known.
  // An empty name falls back to the text for no name, as does a missing one.
  return (
    <View style={styles.bar}>
      <Pressable role="button" style={styles.who} onPress={openContext}>
        {counterpart.avatarUrl ? <Image source={{ uri: counterpart.avatarUrl }} style={styles.avatar} /> : <IconPerson size={36} />}
        <View style={styles.lines}>
          <Text style={[type.bodyStrong, rtl]} numberOfLines={1}>
            {counterpart.name || chatTexts.noName}
          </Text>
          {offer ? (
            <>
              <Text style={[type.small, rtl]} numberOfLines={1}>
                {`${ar.chat.aboutRequest}: ${offer.requestText}`}
              </Text>
              <Text style={[type.small, rtl]} numberOfLines={1}>
                {offerLine(offer)}
              </Text>
            </>
          ) : (
            <Text style={[type.small, rtl]} numberOfLines={1}>
              {chatTexts.direct + (context.shop ? chatTexts.toShop : '')}
            </Text>
          )}
        </View>
      </Pressable>
      {context.shop && context.following === false && !followedHere ? (
        <Pressable role="button" style={styles.follow} onPress={follow}>
          <Text style={[type.label, styles.followText]}>{chatTexts.follow}</Text>
        </Pressable>
      ) : null}
      <Pressable role="button" aria-label={ar.safety.menu} style={styles.menu} onPress={onMenu}>
        <Text style={type.title}>{chatTexts.menu}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.sm,
    paddingHorizontal: space.lg,
    paddingVertical: space.sm,
    borderBottomWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.card,
  },
  who: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: space.sm, minHeight: 44 },
  avatar: { width: 36, height: 36, borderRadius: radius.pill },
  lines: { flex: 1 },
  follow: { minHeight: 44, justifyContent: 'center', paddingHorizontal: space.md, borderRadius: radius.pill, backgroundColor: colors.primarySoft },
  followText: { color: colors.primary },
  menu: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
