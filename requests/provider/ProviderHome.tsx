/*
 * Draws the provider screen in one of three shapes, chosen from the loaded profile: a load state,
 * the setup wizard, or one list whose header and footer carry the cards and whose rows are feed
 * requests or own offers. The outer component creates the `home` object and passes it down, so
 * both levels read the same data and send their changes through it. A change of tab only swaps
 * which loaded data fills the rows. For a seller who is waiting, the cards stay but the tabs and
 * rows are left out.
 */
import { router, useLocalSearchParams, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ar, type FeedRow, type OwnOfferRow, type ProviderProfile } from '@/core';
import { sellerWaiting, useAuth } from '@/net/session';
import { AsyncView, Button, Card, List, loadState, Muted, Screen, StatusPill, Title } from '@/shell/kit';
import { colors, radius, rtl, space, type } from '@/shell/theme';
import { Announcement } from '@/shell/update';
import { offerStatusLabel } from '@/requests/detail/OwnOfferCard';
import { TextLink } from '@/requests/detail/TextLink';
import { priceText } from '@/requests/detail/texts';
import { isIdShaped } from '@/requests/rules';
import { pauseNotifications, setCategoryMuted, unmuteAllCategories } from './api';
import { CategoriesCard } from './CategoriesCard';
import { actionNeededCount, areaOpenFor } from './homeRules';
import { NotificationsCard } from './NotificationsCard';
import { ProviderSetup } from './ProviderSetup';
import { SellerQuestions } from './SellerQuestions';
import { TabButton } from './TabButton';
import { useProviderHome } from './useProviderHome';

const p = ar.provider;
type Tab = 'feed' | 'offers';
/**
 * The tag picks the row component and is also part of the list key, so a request and an offer that
 * share an id stay distinct: `feed-7` and `offer-7`.
 */
type Item = { kind: 'feed'; row: FeedRow } | { kind: 'offer'; row: OwnOfferRow };

/**
 * An id that fails the shape check makes the press do nothing. Encoding keeps the id a single path
 * segment.
 */
const openRequest = (id: string) => isIdShaped(id) && router.push(`/request/${encodeURIComponent(id)}` as Href);

/** The seller's side of the app: the registration wizard for a newcomer, else the feed, the own offers and settings. */
export function ProviderHome() {
  const params = useLocalSearchParams<{ edit?: string }>();
  // The parameter only seeds the state. After that the state decides, so save and cancel can leave
  // the wizard while the address still carries `edit=1`.
  const [editing, setEditing] = useState(params.edit === '1');
  const home = useProviderHome(editing);
  const { profile } = home;

  // `undefined` means no answer yet, while `null` is an answer: there is no profile. This test has
  // to come first, because `undefined` would pass the null check below and reach `Home` without a
  // profile.
  if (profile.data === undefined) {
    return (
      <Screen>
        <AsyncView {...loadState(profile)} />
      </Screen>
    );
  }
  const record = profile.data;
  if (record === null || editing) {
    // The stored pin is offered as the map's start only if it exists and needs no confirmation;
    // otherwise the map gets no start. A kept pin is handed over with the source `drag`, whatever
    // source was stored.
    const keepPin = record?.location && !record.pinNeedsConfirm;
    return (
      <ProviderSetup
        firstTime={record === null}
        initialSpecialty={record?.specialty ?? ''}
        initialCategories={record?.categories ?? []}
        initialLocation={keepPin ? { ...record.location!, source: 'drag' } : undefined}
        onSaved={() => {
          // The wizard closes without waiting for the reload, which then runs in the background.
          setEditing(false);
          void home.loadAll();
        }}
        onCancel={() => setEditing(false)}
        onFinished={() => (router.canGoBack() ? router.back() : router.replace('/home'))}
      />
    );
  }
  return <Home profile={record} home={home} onEdit={() => setEditing(true)} />;
}

/**
 * Gets a profile that is not null, so its first state can read it directly. The wizard replaces
 * this component, so each trip through editing mounts it anew: the tab returns to the feed and the
 * place of the questions is decided again.
 */
function Home({ profile, home, onEdit }: { profile: ProviderProfile; home: ReturnType<typeof useProviderHome>; onEdit: () => void }) {
  const session = useAuth();
  const [tab, setTab] = useState<Tab>('feed');
  const [uploading, setUploading] = useState(false);
  // Decided the first time the home shows: a seller who has not answered yet sees the questions first.
  const [questionsOnTop] = useState(profile.details === null);
  // Until the offers have loaded they count as an empty list, for the badge as well as for the
  // status shown in feed rows.
  const offers = home.offers.data ?? [];
  const waiting = sellerWaiting(session.me);

  // Built once and placed either in the header or in the footer. Since `questionsOnTop` is fixed
  // at mount, the card does not jump away when the first answers are saved.
  const questions = (
    <SellerQuestions
      categoryNames={profile.categories.map((c) => c.nameAr)}
      answers={profile.details}
      onSaved={(next) => {
        // Only the first answers reload the session; later edits touch the profile alone. A null
        // `next` leaves the profile in hand as it is.
        const hadNone = profile.details === null;
        if (next) home.setProfile(next);
        if (hadNone) void session.reload();
      }}
    />
  );

  // The cards stand outside the `waiting` choice, so a waiting seller can still confirm the pin,
  // answer, mute or pause. Only the tabs and their title give way to the notice.
  const header = (
    <View style={styles.stack}>
      <Announcement />
      {profile.pinNeedsConfirm ? (
        <Card>
          <Title>{p.pinConfirmTitle}</Title>
          <Muted>{p.pinConfirmBody}</Muted>
          <Button title={p.pinConfirmAction} onPress={onEdit} />
        </Card>
      ) : null}
      {questionsOnTop ? questions : null}
      <CategoriesCard
        profile={profile}
        onMute={(id, muted) => void home.change(() => setCategoryMuted(id, muted))}
        onUnmuteAll={() => void home.change(unmuteAllCategories)}
        onEdit={onEdit}
        onFixed={home.loadAll}
      />
      <NotificationsCard
        pausedUntil={profile.pausedUntil}
        areaOpen={areaOpenFor(session.me?.openAreas ?? undefined, profile.location)}
        onPause={(days) => void home.change(() => pauseNotifications(days))}
      />
      {waiting ? (
        <Card>
          <Title>{ar.phase.pausedTitle}</Title>
          <Muted>{ar.phase.waiting}</Muted>
        </Card>
      ) : (
        <>
          <View style={styles.tabs} role="tablist">
            <TabButton label={p.tabFeed} active={tab === 'feed'} onPress={() => setTab('feed')} />
            <TabButton label={p.tabMyOffers} active={tab === 'offers'} badge={actionNeededCount(offers)} onPress={() => setTab('offers')} />
          </View>
          <Title>{tab === 'feed' ? p.feed : p.tabMyOffers}</Title>
        </>
      )}
    </View>
  );

  const footer = (
    <View style={styles.stack}>
      {questionsOnTop ? null : questions}
      {profile.avatarUrl ? null : (
        <Card>
          <Title>{ar.account.avatarNudgeTitle}</Title>
          <Muted>{ar.account.avatarNudgeBody}</Muted>
          <Button
            title={ar.account.avatarAdd}
            variant="secondary"
            loading={uploading}
            onPress={() => {
              // The button shows as loading until the promise settles, and is released on failure
              // as well as on success.
              setUploading(true);
              void home.addAvatar().finally(() => setUploading(false));
            }}
          />
        </Card>
      )}
    </View>
  );

  // Loading and failure are read from the active tab's query alone, so trouble with the offers
  // does not hide the feed.
  const query = tab === 'feed' ? home.feed : home.offers;
  // `undefined` stands for rows not loaded yet and `[]` for a loaded but empty list. Waiting gives
  // `[]` at once, and the load state is left out below to match.
  const items: Item[] | undefined = waiting
    ? []
    : tab === 'feed'
      ? home.feed.data?.map((row) => ({ kind: 'feed' as const, row }))
      : home.offers.data?.map((row) => ({ kind: 'offer' as const, row }));

  return (
    // The list keeps the screens' column and padding itself; inside a Screen it would be padded twice.
    <View style={styles.screen} role="main">
      <List
        items={items}
        keyOf={(item) => `${item.kind}-${item.row.id}`}
        renderItem={(item) =>
          item.kind === 'feed' ? (
            <FeedRowView row={item.row} offers={offers} onDismiss={() => void home.dismiss(item.row)} />
          ) : (
            <OfferRowView row={item.row} />
          )
        }
        {...(waiting ? {} : loadState(query))}
        header={header}
        footer={footer}
        empty={waiting ? null : <Muted>{tab === 'feed' ? p.noMatches : p.noOffersYet}</Muted>}
        onRefresh={home.loadAll}
      />
    </View>
  );
}

/**
 * Builds the second line piece by piece and skips what is null. With category `Wood`, no name,
 * rating 4.5 and no distance it reads `Wood · — ⭐ 4.5`. The checks are against null, so a rating
 * or distance of 0 is still shown.
 */
function FeedRowView({ row, offers, onDismiss }: { row: FeedRow; offers: readonly OwnOfferRow[]; onDismiss: () => void }) {
  let meta = `${row.category ?? ''} · ${row.requesterFirstName ?? '—'}`;
  if (row.requesterRating !== null) meta += ` ⭐ ${row.requesterRating}`;
  if (row.distanceKm !== null) meta += ` · ${ar.privacy.approxDistance(String(row.distanceKm))}`;
  // The status comes from the own offers, matched by request id. If the offer is not in that list,
  // for example while it loads, the row falls back to `PENDING`.
  if (row.alreadyOffered) meta += ` · ${offerStatusLabel(offers.find((o) => o.requestId === row.id)?.status ?? 'PENDING')}`;
  return (
    <View style={styles.row}>
      <Pressable role="button" aria-label={row.text} onPress={() => openRequest(row.id)}>
        <Text style={[type.bodyStrong, rtl]} numberOfLines={2}>
          {row.text}
        </Text>
        <Muted>{meta}</Muted>
      </Pressable>
      {row.alreadyOffered ? null : <TextLink label={p.notMine} onPress={onDismiss} />}
    </View>
  );
}

function OfferRowView({ row }: { row: OwnOfferRow }) {
  // Both sides must be `ACCEPTED`. An accepted offer whose request has moved to another status
  // gets its ordinary label instead of the call to act.
  const needsMe = row.status === 'ACCEPTED' && row.requestStatus === 'ACCEPTED';
  return (
    <Pressable role="button" aria-label={row.requestText} style={styles.row} onPress={() => openRequest(row.requestId)}>
      <Text style={[type.bodyStrong, rtl]} numberOfLines={1}>
        {row.requestText}
      </Text>
      <Muted numberOfLines={1}>{row.details}</Muted>
      <StatusPill status={row.status} label={needsMe ? p.actionNeeded : offerStatusLabel(row.status)} />
      {row.priceSyp ? <Muted>{priceText(row.priceSyp)}</Muted> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.bg },
  stack: { gap: space.lg, paddingBottom: space.lg },
  tabs: { flexDirection: 'row', gap: space.sm },
  row: { backgroundColor: colors.card, borderRadius: radius.lg, padding: space.lg, gap: space.xs, borderWidth: 1, borderColor: colors.border },
});
