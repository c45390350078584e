import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ar } from '@/core';
import { COLUMN_WIDTH, colors, space } from '@/shell/theme';
import { AsyncView } from './AsyncView';
import type { SkeletonVariant } from './Skeleton';

export type ListProps<T> = {
  /** The loaded items; nothing while the first load runs or after it failed. */
  items: readonly T[] | undefined;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T) => string;
  /** The first load is running: a skeleton instead of the items. */
  loading?: boolean;
  /** The first load failed: the error card, with `onRetry` on its button. */
  error?: unknown;
  onRetry?: () => void;
  skeleton?: SkeletonVariant;
  /** Shown when the items are loaded and there are none. */
  empty?: ReactNode;
  /** Above the items in every state (a form, a summary card). */
  header?: ReactElement;
  /** Below the items in every state (a nudge, a settings card). */
  footer?: ReactElement;
  /** Pull-to-refresh: the indicator shows until the promise settles. */
  onRefresh?: () => Promise<unknown>;
  /** Paging: asked for the next page when the end comes near, unless `hasMore` is false or a page is loading. */
  onLoadMore?: () => unknown;
  hasMore?: boolean;
  loadingMore?: boolean;
  /** A conversation: drawn from its newest item up, and kept at its end whenever its content grows. */
  stickToEnd?: boolean;
};

const FROM_THE_END = { startRenderingFromBottom: true, autoscrollToBottomThreshold: 0.2 };

/** Every feed and list screen: virtualised, with its loading, failure, empty and paging states. */
export function List<T>(props: ListProps<T>) {
  const { items, renderItem, keyOf, loading, error, onRetry, skeleton = 'list', empty, header, footer } = props;
  const { onRefresh, onLoadMore, hasMore = false, loadingMore = false } = props;
  const { stickToEnd = false } = props;
  const [pulling, setPulling] = useState(false);
  const list = useRef<FlashListRef<T>>(null);

  const refresh = onRefresh
    ? () => {
        setPulling(true);
        void onRefresh()
          .catch(() => undefined)
          .finally(() => setPulling(false));
      }
    : undefined;

  const loadMore = () => {
    if (onLoadMore && hasMore && !loadingMore && !loading && error == null) void onLoadMore();
  };

  const failedOrLoading = error != null || loading === true || items === undefined;
  const placeholder = failedOrLoading ? (
    <AsyncView loading error={error} onRetry={onRetry} skeleton={skeleton} />
  ) : (
    <>{empty}</>
  );
  const render: ListRenderItem<T> = ({ item, index }) => <Column>{renderItem(item, index)}</Column>;

  return (
    <FlashList
      ref={list}
      maintainVisibleContentPosition={stickToEnd ? FROM_THE_END : undefined}
      onContentSizeChange={stickToEnd ? () => void list.current?.scrollToEnd({ animated: false }) : undefined}
      data={failedOrLoading ? [] : items}
      renderItem={render}
      keyExtractor={(item) => keyOf(item)}
      ListHeaderComponent={header ? <Column>{header}</Column> : undefined}
      ListEmptyComponent={<Column>{placeholder}</Column>}
      ListFooterComponent={
        <Column>
          {loadingMore ? <ActivityIndicator color={colors.primary} style={styles.more} aria-label={ar.states.loading} /> : null}
          {footer}
        </Column>
      }
      onEndReached={loadMore}
      onEndReachedThreshold={0.5}
      refreshing={pulling}
      onRefresh={refresh}
      contentContainerStyle={styles.content}
      ItemSeparatorComponent={Gap}
    />
  );
}

/** Every row, the header and the footer keep to the screens' column on a wide window, centred. */
function Column({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

function Gap() {
  return <View style={styles.gap} />;
}

const styles = StyleSheet.create({
  content: { padding: space.xl },
  column: { width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  gap: { height: space.lg },
  more: { paddingVertical: space.lg },
});
