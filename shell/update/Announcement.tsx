import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ar } from '@/core';
import { KEYCHAIN, STORAGE_KEYS } from '@/net/api';
import { queryKeys } from '@/net/query';
import { useAppConfig } from '@/net/session';
import { secureStore } from '@/platform/secureStore';
import { colors, radius, rtl, space, type } from '@/shell/theme';

// Better to show an announcement twice than to hide one nobody closed: a failed read counts as nothing closed.
const readClosedText = () => secureStore.getItem(STORAGE_KEYS.announcementDismissed).catch(() => null);

/** The operator's current message, until the user closes it; a new message shows again. */
export function Announcement() {
  const config = useAppConfig();
  const text = typeof config.ANNOUNCEMENT_TEXT === 'string' ? config.ANNOUNCEMENT_TEXT : '';
  const queryClient = useQueryClient();
  const { data: closedText, isSuccess: read } = useQuery({
    queryKey: queryKeys.announcementDismissed,
    queryFn: readClosedText,
  });

  if (!read || text === '' || text === closedText) return null;

  const close = () => {
    queryClient.setQueryData(queryKeys.announcementDismissed, text);
    secureStore.setItem(STORAGE_KEYS.announcementDismissed, text, KEYCHAIN).catch(() => undefined);
  };

  return (
    <View style={styles.card}>
      <Text style={styles.text}>{text}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={ar.common.close} onPress={close} style={styles.closeTarget}>
        <Text style={styles.close}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: space.md,
    padding: space.lg,
    borderRadius: radius.lg,
    backgroundColor: colors.primarySoft,
  },
  text: { ...type.bodyStrong, ...rtl, flex: 1, color: colors.primaryDark },
  // A full finger's size, pulled into the card's padding so the card keeps its height.
  closeTarget: { minWidth: 44, minHeight: 44, margin: -10, alignItems: 'center', justifyContent: 'center' },
  close: { ...type.bodyStrong, color: colors.primaryDark },
});
