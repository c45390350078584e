/*
 * Draws the head card of a shop: who it is, its rating and deal figures, and the buttons that suit
 * the viewer. It keeps no state of its own. The record and the viewer come in as props, and
 * following, writing, sharing and the safety menu go back out through callbacks, while signing in
 * and editing navigate through the router directly. While the viewer is 'loading', sharing is the
 * one button offered, so nothing meant for another kind of viewer appears before the session is
 * known.
 */
import { router, type Href } from 'expo-router';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, type Shop } from '@/core';
import { IconClock, IconPerson } from '@/shell/icons';
import { Button, Card, Muted } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { monthYearAr, shownName } from './shopRecord';
import { shopTexts } from './texts';

/** Who is looking: nobody signed in (once the session has loaded), the owner, or another signed-in user. */
export type Viewer = 'loading' | 'signedOut' | 'owner' | 'visitor';

/**
 * The caller owns the progress of `onWrite`: `opening` does no more than put the write button into
 * its loading state.
 */
type Props = {
  shop: Shop;
  viewer: Viewer;
  opening: boolean;
  onFollow: () => void;
  onWrite: () => void;
  onShare: () => void;
  onSafety: () => void;
};

export function ShopSummary({ shop, viewer, opening, onFollow, onWrite, onShare, onSafety }: Props) {
  // A missing count reads as 0, and at 0 the followers line is left out.
  const followers = shop.followers ?? 0;
  // `following` has three readings: true gives the secondary button, false the primary one, and
  // null no button even for a visitor, so test it against null and not for truth. The rating is
  // compared with null for the same reason: a 0 would still be shown as a rating. Its value and
  // its count are judged separately, so a null rating with a count of 2 shows the no-rating text
  // above the label for 2.
  return (
    <Card>
      <View style={styles.head}>
        {shop.avatarUrl ? <Image source={{ uri: shop.avatarUrl }} style={styles.avatar} /> : <IconPerson size={56} />}
        <View style={styles.names}>
          <Text role="heading" style={[type.title, rtl]}>
            {shownName(shop)}
          </Text>
          {shop.verified ? <Text style={[type.label, rtl, styles.verified]}>{shopTexts.verified}</Text> : null}
          <Muted>
            {shop.governorate ? `${shop.governorate}${shopTexts.separator}` : ''}
            {shopTexts.since}
            {monthYearAr(shop.since)}
          </Muted>
          {shop.hours ? (
            <View style={styles.hours}>
              <IconClock size={16} />
              <Muted>{shop.hours}</Muted>
            </View>
          ) : null}
        </View>
        {viewer === 'visitor' ? (
          <Pressable role="button" aria-label={shopTexts.safety} onPress={onSafety} style={styles.menu} hitSlop={8}>
            <Text style={type.title}>{shopTexts.safetyMenu}</Text>
          </Pressable>
        ) : null}
      </View>

      <View style={styles.figures}>
        <Figure
          value={shop.rating === null ? shopTexts.noRating : shopTexts.stars(shop.rating)}
          label={shop.ratingCount > 0 ? ar.rating.count(shop.ratingCount) : shopTexts.noRatingYet}
        />
        <Figure value={String(shop.dealsCount)} label={shopTexts.deals} />
      </View>

      {viewer === 'signedOut' ? <Button title={shopTexts.signInToWrite} onPress={() => router.push('/login?next=back' as Href)} /> : null}
      {followers > 0 ? <Muted>{shopTexts.followers(followers)}</Muted> : null}
      {viewer === 'visitor' && shop.following !== null ? (
        <Button title={shop.following ? shopTexts.following : shopTexts.follow} variant={shop.following ? 'secondary' : 'primary'} onPress={onFollow} />
      ) : null}
      {viewer === 'visitor' ? <Button title={shopTexts.write} loading={opening} onPress={onWrite} /> : null}
      {viewer === 'owner' ? <Button title={shopTexts.edit} onPress={() => router.push('/shop-edit' as Href)} /> : null}
      <Button title={viewer === 'owner' ? shopTexts.shareOwner : shopTexts.shareVisitor} variant="secondary" onPress={onShare} />
    </Card>
  );
}

/**
 * Takes finished text, so the caller converts numbers first; a deals count of 0 therefore shows as
 * "0".
 */
function Figure({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.figure}>
      <Text style={[type.title, rtl]}>{value}</Text>
      <Muted>{label}</Muted>
    </View>
  );
}

/**
 * The avatar's 56 matches the size of the icon that replaces it, so the names stay in place either
 * way. The menu's 44 grows by its hitSlop of 8 on each side to a touch area of 60.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', gap: space.md, alignItems: 'flex-start' },
  avatar: { width: 56, height: 56, borderRadius: radius.pill, backgroundColor: colors.border },
  names: { flex: 1, gap: space.xs },
  verified: { color: colors.primary },
  hours: { flexDirection: 'row', alignItems: 'center', gap: space.xs },
  menu: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  figures: { flexDirection: 'row', gap: space.md },
  figure: { flex: 1, alignItems: 'center', gap: space.xs, padding: space.md, borderRadius: radius.md, backgroundColor: colors.bg },
});
