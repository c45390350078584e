/** The parts of a query's state that a screen's loading, failure and loaded states are drawn from. */
export type Loadable = {
  data: unknown;
  error: unknown;
  isPending: boolean;
  isFetching: boolean;
  refetch: () => Promise<unknown>;
};

/**
 * `AsyncView`'s settings for a query. The error card shows only while nothing was loaded yet: a failed later
 * refresh keeps what is shown. A retry clears the card and shows the skeleton until it settles.
 */
export function loadState(query: Loadable) {
  const nothingShown = query.data === undefined;
  const retrying = query.error != null && query.isFetching;
  return {
    loading: query.isPending || (nothingShown && retrying),
    error: nothingShown && !retrying ? (query.error ?? undefined) : undefined,
    onRetry: () => void query.refetch(),
  };
}

/** `List`'s settings for a query whose record holds the items. */
export function listState<T>(query: Loadable, items: readonly T[] | undefined) {
  return { ...loadState(query), items, onRefresh: () => query.refetch() };
}

export type PagedLoadable = Loadable & {
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<unknown>;
};

/** `List`'s settings for an infinite query, the items of its pages laid end to end. */
export function pagedListState<T>(query: PagedLoadable, items: readonly T[] | undefined) {
  return {
    ...listState(query, items),
    onLoadMore: () => query.fetchNextPage(),
    hasMore: query.hasNextPage,
    loadingMore: query.isFetchingNextPage,
  };
}
