/*
 * Drives List together with listState and pagedListState through real queries, so the path from a
 * query's state to the drawn rows is covered whole. answers() plays the server and can hold its
 * replies, which lets a test see the skeleton first. Refresh and end-of-list events are fired by
 * calling the props of the underlying FlashList, as no real scrolling takes place.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FlashList } from '@shopify/flash-list';
import { useInfiniteQuery, useQuery } from '@tanstack/react-query';
import { Text } from 'react-native';

import { ApiError, NetworkError } from '@/net/api/errors';
import { queryWrapper } from '@/testing/query';
import { List } from './List';
import { listState, pagedListState } from './loadState';

const LOADING = 'جارٍ التحميل…';
const ERROR_TITLE = 'تعذر تحميل البيانات';
const OFFLINE = 'لا يوجد اتصال بالإنترنت — تحقق من الشبكة';
const RETRY = 'إعادة المحاولة';

type Row = { id: string; text: string };
const row = (item: Row) => <Text>{item.text}</Text>;

/** A load whose answers the test gives in order: a list of rows, or a failure. */
function answers(...queue: (Row[] | Error)[]) {
  const waiting: (() => void)[] = [];
  // Loads started while this is true park their resolver in waiting. After release, loads answer
  // without parking, so a test may also release before it renders.
  let held = true;
  const load = async (): Promise<Row[]> => {
    if (held) await new Promise<void>((resolve) => waiting.push(resolve));
    // The last answer stays in the queue and repeats: with an error and then rows, the first load
    // throws and each later one returns the rows. At least one answer must be given.
    const next = queue.length > 1 ? queue.shift()! : queue[0]!;
    if (next instanceof Error) throw next;
    return next;
  };
  return {
    load,
    release() {
      held = false;
      // splice(0) empties the array while handing over its resolvers, so a second release wakes
      // nobody twice.
      waiting.splice(0).forEach((go) => go());
    },
  };
}

function Rows({ load }: { load: () => Promise<Row[]> }) {
  const query = useQuery({ queryKey: ['rows'], queryFn: load });
  return <List {...listState(query, query.data)} renderItem={row} keyOf={(item) => item.id} empty={<Text>لا شيء</Text>} />;
}

const list = () => screen.UNSAFE_getByType(FlashList);

it('shows the skeleton while the first load runs, then the rows', async () => {
  const server = answers([{ id: 'a', text: 'أول' }, { id: 'b', text: 'ثاني' }]);
  render(<Rows load={server.load} />, queryWrapper());
  expect(screen.getByLabelText(LOADING)).toBeOnTheScreen();
  act(() => server.release());
  expect(await screen.findByText('أول')).toBeOnTheScreen();
  expect(screen.getByText('ثاني')).toBeOnTheScreen();
  expect(screen.queryByLabelText(LOADING)).toBeNull();
});

it('shows its empty text when the load brings no rows', async () => {
  const server = answers([]);
  server.release();
  render(<Rows load={server.load} />, queryWrapper());
  expect(await screen.findByText('لا شيء')).toBeOnTheScreen();
});

it('shows the error card when the first load fails, and the skeleton, then the rows, on retry', async () => {
  const server = answers(new NetworkError('timeout'), [{ id: 'a', text: 'أول' }]);
  server.release();
  render(<Rows load={server.load} />, queryWrapper());
  expect(await screen.findByText(ERROR_TITLE)).toBeOnTheScreen();
  expect(screen.getByText(OFFLINE)).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: RETRY }));
  await waitFor(() => expect(screen.queryByText(ERROR_TITLE)).toBeNull());
  expect(await screen.findByText('أول')).toBeOnTheScreen();
});

it('keeps the rows when a pull-to-refresh fails, showing the indicator until it ends', async () => {
  const server = answers([{ id: 'a', text: 'أول' }], new ApiError(500, 'INTERNAL', {}));
  server.release();
  render(<Rows load={server.load} />, queryWrapper());
  await screen.findByText('أول');
  act(() => list().props.onRefresh());
  expect(list().props.refreshing).toBe(true);
  // The failure is the second answer, so it falls to the refresh and not to the first load. The
  // checks below mean something only once that load has ended, which refreshing turning false
  // marks.
  await waitFor(() => expect(list().props.refreshing).toBe(false));
  expect(screen.getByText('أول')).toBeOnTheScreen();
  expect(screen.queryByText(ERROR_TITLE)).toBeNull();
});

describe('paging', () => {
  const page = (n: number) => [{ id: `r${n}`, text: `صف ${n}` }];
  // Page numbers in the order they were requested; the test compares the whole sequence at the
  // end, so a repeated or extra request shows.
  let pagesAsked: number[];

  function Paged() {
    const query = useInfiniteQuery({
      queryKey: ['paged'],
      // There are two pages of one row each: page 1 names 2 as its next, and page 2 names none.
      queryFn: async ({ pageParam }) => {
        pagesAsked.push(pageParam);
        return { rows: page(pageParam), next: pageParam < 2 ? pageParam + 1 : undefined };
      },
      initialPageParam: 1,
      // An undefined result tells the infinite query that no page follows.
      getNextPageParam: (last) => last.next,
    });
    // Joins the pages in order into one flat list. It stays undefined until the first page
    // arrives, which differs from a load that brought an empty list.
    const rows = query.data?.pages.flatMap((p) => p.rows);
    return <List {...pagedListState(query, rows)} renderItem={row} keyOf={(item) => item.id} />;
  }

  it('asks for the next page near the end, once while it loads, and never past the last', async () => {
    pagesAsked = [];
    render(<Paged />, queryWrapper());
    await screen.findByText('صف 1');
    // Both events fall in one act, before page 2 can arrive, so the second must not start another
    // request.
    act(() => {
      list().props.onEndReached();
      list().props.onEndReached();
    });
    expect(await screen.findByText('صف 2')).toBeOnTheScreen();
    expect(screen.getByText('صف 1')).toBeOnTheScreen();
    // Page 2 was the last, so this event must ask for nothing; a further request would lengthen
    // pagesAsked beyond [1, 2].
    act(() => list().props.onEndReached());
    await waitFor(() => expect(list().props.data).toHaveLength(2));
    expect(pagesAsked).toEqual([1, 2]);
  });
});
