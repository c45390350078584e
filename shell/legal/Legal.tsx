import { router, Stack, useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ar } from '../../core';
import { legalUrl, type LegalPage } from '../../net/api';
import { linking } from '../../platform/linking';
import { AsyncView, Screen } from '../kit';
import { colors, space, type } from '../theme';
import { LegalBlockText } from './LegalBlockText';
import type { LegalBlock } from './legalBlocks';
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
  const page: LegalPage = isLegalPage(params.page) ? params.page : 'terms';
  const address = legalUrl(page);
  const [blocks, setBlocks] = useState<LegalBlock[]>([]);
  const [error, setError] = useState<unknown>();
  const [loading, setLoading] = useState(true);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    // Only the newest load may fill the screen: an earlier one answering late is dropped.
    let current = true;
    loadLegalPage(address).then(
      (loaded) => {
        if (!current) return;
        setBlocks(loaded);
        setLoading(false);
      },
      (failure: unknown) => {
        if (!current) return;
        setError(failure);
        setLoading(false);
      },
    );
    return () => {
      current = false;
    };
  }, [address, attempt]);

  const retry = () => {
    setBlocks([]);
    setError(undefined);
    setLoading(true);
    setAttempt((count) => count + 1);
  };

  const onLink = (href: string) => {
    const target = linkTarget(href, address);
    if (target.kind === 'legal') router.push(`/legal/${target.page}`);
    else if (target.kind === 'outside') openOutside(target.url);
  };

  return (
    <Screen>
      <Stack.Screen options={{ title: TITLES[page] }} />
      <AsyncView loading={loading} error={error} onRetry={retry}>
        <View style={styles.blocks}>
          {blocks.map((block, index) => (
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
