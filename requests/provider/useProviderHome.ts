/*
 * Feeds the seller home from three cached queries and carries out the seller's actions on them.
 * The profile query comes first and its result switches on the feed and offers queries. Actions
 * write straight into the query cache under the shared keys, then load from the server again where
 * the answer doesn't cover what changed. Failures are reported and shown as an alert rather than
 * thrown to the screen.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';

import { ar, type FeedRow, type ProviderProfile } from '@/core';
import { changeAvatar } from '@/chat/media';
import { alertRefusal, reportShown } from '@/net/errors';
import { loadAgain, queryKeys, queryScopes, useRefreshOnFocus } from '@/net/query';
import { useAppConfig } from '@/net/session';
import { alerts } from '@/platform/alert';
import { dismissRequest, loadFeed, loadOwnOffers, loadProviderProfile, undismissRequest } from './api';
import { setupTexts as t } from './setupTexts';

const keys = { me: queryKeys.provider('me'), feed: queryKeys.provider('feed'), offers: queryKeys.provider('offers') };

/** The seller home's records: the profile, then the feed and the own offers once there is a profile. */
export function useProviderHome(editing: boolean) {
  const queryClient = useQueryClient();
  const config = useAppConfig();
  const profile = useQuery({ queryKey: keys.me, queryFn: loadProviderProfile });
  // While the profile is being edited this is false too, so the feed and offers queries don't
  // fetch on their own behind the form.
  const isSeller = !!profile.data && !editing;
  const feed = useQuery({ queryKey: keys.feed, queryFn: loadFeed, enabled: isSeller });
  const offers = useQuery({ queryKey: keys.offers, queryFn: loadOwnOffers, enabled: isSeller });
  useRefreshOnFocus(queryScopes.provider);

  const loadAll = () => loadAgain(queryClient, queryScopes.provider).catch(() => undefined);
  const reloadFeed = () => loadAgain(queryClient, keys.feed).catch(() => undefined);
  const setProfile = (next: ProviderProfile | null) => queryClient.setQueryData(keys.me, next);

  /** A change that answers with the profile: it replaces the shown one and the feed loads again. */
  const change = async (run: () => Promise<ProviderProfile | null>) => {
    try {
      setProfile(await run());
      // The reload swallows its own failure, so a change the server has accepted isn't announced
      // as failed because the feed didn't load.
      await reloadFeed();
    } catch (failure) {
      reportShown(failure, 'provider');
      alertRefusal(failure, t.updateFailed);
    }
  };

  const dismiss = async (row: FeedRow) => {
    // The row goes before the server answers, so the list reacts at once; the catch below brings
    // back the server's state by loading everything again. A feed not loaded yet stays undefined.
    queryClient.setQueryData<FeedRow[]>(keys.feed, (rows) => rows?.filter((r) => r.id !== row.id));
    try {
      const muted = await dismissRequest(row.id);
      // The catch stands before the reload, so the records load again whether or not the undo
      // succeeded.
      const undo = { text: ar.provider.undo, onPress: () => void undismissRequest(row.id).catch(() => undefined).then(loadAll) };
      const ok = { text: ar.provider.ok, style: 'cancel' as const };
      if (muted) {
        alerts.show(ar.provider.autoMutedTitle(muted.nameAr), ar.provider.autoMutedBody(config.DISMISSALS_TO_MUTE), [undo, ok]);
        // The answer names just the muted category, so the profile and the feed have to be fetched
        // to reflect the mute.
        void loadAll();
      } else {
        alerts.show(ar.provider.dismissedTitle, ar.provider.dismissedBody, [undo, ok]);
      }
    } catch (failure) {
      reportShown(failure, 'provider');
      void loadAll();
      alertRefusal(failure, t.dismissFailed);
    }
  };

  const addAvatar = async () => {
    try {
      const url = await changeAvatar();
      if (url && profile.data) setProfile({ ...profile.data, avatarUrl: url });
    } catch (failure) {
      reportShown(failure, 'provider');
      alertRefusal(failure, ar.account.avatarFailed, t.tryAgain);
    }
  };

  return { profile, feed, offers, loadAll, setProfile, change, dismiss, addAvatar };
}
