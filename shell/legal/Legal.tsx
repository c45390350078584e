/*
 * Shows one legal page inside the app, chosen by the route's page parameter. The page is fetched
 * and split into blocks through a query keyed by page, and each block passes its link presses back
 * here, where linkTarget decides between another legal route and an outside address. The page's
 * own address stands outside the loading view, so it can still be opened when the load fails.
 */
import { useQuery } from '@tanstack/react-query';
import { router, Stack, useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { ar } from '@/core';
import { legalUrl, type LegalPage } from '@/net/api';
import { queryKeys } from '@/net/query';
import { linking } from '@/platform/linking';
import { AsyncView, loadState, Screen } from '@/shell/kit';
import { colors, space, type } from '@/shell/theme';
import { LegalBlockText } from './LegalBlockText';
import { isLegalPage, linkTarget } from './linkTarget';
import { loadLegalPage } from './loadLegalPage';

const TITLES: Record<LegalPage, string> = {
  terms: ar.privacy.terms,
  privacy: ar.privacy.privacyPolicy,
  'delete-account': ar.account.deleteAccount,
};

const openOutside = (url: string) => void linking.openUrl(url).catch(() => undefined);

export function Legal() {
  const params = useLocalSearchParams<{ page?: string }>();
  // A missing or unknown parameter falls back to the terms, so the title, address and query key
  // below always belong to a real page.
  const page: LegalPage = isLegalPage(params.page) ? params.page : 'terms';
  const address = legalUrl(page);
  const loaded = useQuery({ queryKey: queryKeys.legalPage(page), queryFn: () => loadLegalPage(address) });

  const onLink = (href: string) => {
    // The page's address is passed along with the link; a target that is neither "legal" nor
    // "outside" does nothing.
    const target = linkTarget(href, address);
    if (target.kind === 'legal') router.push(`/legal/${target.page}`);
    else if (target.kind === 'outside') openOutside(target.url);
  };

  return (
    <Screen>
      <Stack.Screen options={{ title: TITLES[page] }} />
      <AsyncView {...loadState(loaded)}>
        <View style={styles.blocks}>
          {(loaded.data ?? []).map((block, index) => (
            <LegalBlockText key={index} block={block} onLink={onLink} />
          ))}
        </View>
      </AsyncView>
      <Text style={styles.address} selectable accessibilityRole="link" onPress={() => openOutside(address)}>
        {address}
      </Text>
    </Screen>
  );
}

const styles = StyleSheet.create({
  blocks: { gap: space.sm },
  address: { ...type.small, color: colors.primary, textAlign: 'center' },
});
