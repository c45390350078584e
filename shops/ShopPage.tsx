/*
 * Loads one shop by the handle in the address and lays out its page according to who is looking.
 * The shop query's cached record feeds every section, and the follow toggle writes to that same
 * cache entry before the server answers. A ref shared by the query and the toggle carries the
 * pending choice, so loads and follows can overlap. Writing to the shop is a separate mutation
 * that ends in the chat screen or in an alert.
 */
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams, type Href } from 'expo-router';
import { useRef, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { SafetySheet } from '@/chat/safety';
import type { Shop } from '@/core';
import { alertRefusal } from '@/net/errors';
import { loadAgain, queryKeys, useOptimisticToggle, useRefreshOnFocus } from '@/net/query';
import { useAuth } from '@/net/session';
import { AsyncView, CategoryChip, Card, loadState, Muted, Screen } from '@/shell/kit';
import { radius, rtl, space, type } from '@/shell/theme';
import { loadShop, openShopConversation, setFollowing, shareShop } from './actions';
import { shownName, withFollowing } from './shopRecord';
import { ShopReviews } from './ShopReviews';
import { ShopSummary, type Viewer } from './ShopSummary';
import { shopTexts } from './texts';
import { WorkGrid } from './WorkGrid';

/** The screen of "/b/[handle]": the shop's public page, for visitors, signed-out visitors and its owner. */
export function ShopPage() {
  const params = useLocalSearchParams<{ handle?: string; via?: string }>();
  // A missing handle becomes an empty string, so the key and the request always get a string.
  const handle = params.handle ?? '';
  const queryKey = queryKeys.shop(handle);
  const queryClient = useQueryClient();
  const { loading, me } = useAuth();

  // A follow on its way is laid over every answer that arrives meanwhile, so that a reload cannot undo it on
  // screen before the server has answered it.
  const pendingFollow = useRef<boolean | undefined>(undefined);
  const shop = useQuery({
    queryKey,
    queryFn: async () => {
      const loaded = await loadShop(handle);
      // The ref is read after the load has finished, so a follow tapped during the load still
      // counts. The test is against undefined because false is a real value here: an unfollow on
      // its way.
      return pendingFollow.current === undefined ? loaded : withFollowing(loaded, pendingFollow.current);
    },
  });
  useRefreshOnFocus(queryKey);
  const [refreshing, setRefreshing] = useState(false);
  // The pull-to-refresh spinner has a flag of its own, so reloads on focus do not show it. A
  // failed reload is swallowed here, and the spinner stops either way.
  const refresh = () => {
    setRefreshing(true);
    void loadAgain(queryClient, queryKey)
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const follow = useOptimisticToggle<Shop>({
    queryKey,
    name: 'follow',
    write: withFollowing,
    send: async (on) => {
      // Set before the request starts, so that no reload can slip in between without the overlay.
      pendingFollow.current = on;
      try {
        return await setFollowing(handle, on);
      } finally {
        // Cleared after success and failure alike; if it stayed set, later loads would keep
        // showing this choice over the server's answer.
        pendingFollow.current = undefined;
      }
    },
  });

  const write = useMutation({
    // Only the exact value 'link' is passed on; any other "via" in the address is dropped.
    mutationFn: () => openShopConversation(handle, params.via === 'link' ? 'link' : undefined),
    // Encoding keeps the id within one path segment, so "cv-7" opens "/chat/c-cv-7".
    onSuccess: (conversationId) => router.push(`/chat/c-${encodeURIComponent(conversationId)}` as Href),
    onError: (failure) => alertRefusal(failure, shopTexts.openFailed, shopTexts.openFailedFallback),
  });
  const [safetyOpen, setSafetyOpen] = useState(false);

  const record = shop.data;
  // The order matters: until the session is settled nobody is called signed out. The check that
  // me.shopHandle is set keeps a user without a shop from matching a record that has not loaded,
  // since undefined would equal undefined.
  const viewer: Viewer = loading ? 'loading' : !me ? 'signedOut' : me.shopHandle && me.shopHandle === record?.handle ? 'owner' : 'visitor';

  // Taps are guarded here as well: a null following has no state to flip, and a write in progress
  // ignores further taps. After a block the page is left, going back if there is history and to
  // home if it was opened directly.
  return (
    <Screen onRefresh={refresh} refreshing={refreshing}>
      <Stack.Screen options={{ title: record?.name || shopTexts.title }} />
      <AsyncView {...loadState(shop)}>
        {record ? (
          <View style={styles.page}>
            {record.coverUrl ? <Image source={{ uri: record.coverUrl }} style={styles.cover} /> : null}
            <ShopSummary
              shop={record}
              viewer={viewer}
              opening={write.isPending}
              onFollow={() => record.following !== null && follow.toggle(!record.following)}
              onWrite={() => !write.isPending && write.mutate()}
              onShare={() => shareShop(shownName(record), record.handle)}
              onSafety={() => setSafetyOpen(true)}
            />
            <WorkGrid posts={record.posts} own={viewer === 'owner'} />
            <About shop={record} />
            {record.categories.length > 0 ? (
              <Card>
                <Text role="heading" style={[type.title, rtl]}>
                  {shopTexts.specialties}
                </Text>
                <Chips labels={record.categories} />
              </Card>
            ) : null}
            <ShopReviews reviews={record.reviews} />
            <SafetySheet
              visible={safetyOpen}
              counterpartId={record.ownerId}
              onClose={() => setSafetyOpen(false)}
              onBlocked={() => (router.canGoBack() ? router.back() : router.replace('/home' as Href))}
            />
          </View>
        ) : null}
      </AsyncView>
    </Screen>
  );
}

/** The description (when the name is not already it) and the tags. */
function About({ shop }: { shop: Shop }) {
  // A shop without a name already shows its description in the name's place, so repeating it here
  // would print it twice.
  const description = shop.name ? shop.description : null;
  // With neither part to show, an empty card would be left on the page.
  if (!description && shop.tags.length === 0) return null;
  return (
    <Card>
      {description ? <Muted style={styles.description}>{description}</Muted> : null}
      {shop.tags.length > 0 ? <Chips labels={shop.tags} /> : null}
    </Card>
  );
}

/**
 * The label doubles as the React key, so the labels in one list need to be distinct.
 */
function Chips({ labels }: { labels: readonly string[] }) {
  return (
    <View style={styles.chips}>
      {labels.map((label) => (
        <CategoryChip key={label} label={label} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.lg },
  cover: { width: '100%', aspectRatio: 16 / 9, borderRadius: radius.lg },
  description: { fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space.sm },
});
