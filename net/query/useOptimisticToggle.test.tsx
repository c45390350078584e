/*
 * Drives the toggle hook against a cached post and a server whose answers are held back, so that
 * the record can be checked before, during and after each change. The hook and a `useQuery` on the
 * same key share one client, which makes `post` what a screen would show. The tests cover
 * agreement, failure with rollback, and taps made while a change is pending.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';

import { ApiError } from '@/net/api/errors';
import { queryWrapper } from '@/testing/query';
import { useOptimisticToggle } from './useOptimisticToggle';

type Post = { id: string; liked: boolean; likes: number };
const KEY = ['post', 'p1'];
/**
 * Turning on adds one like and turning off takes one away, so 4 becomes 5 and then 4 again.
 * Applying the same change twice would show up in the count.
 */
const like = (post: Post, on: boolean): Post => ({ ...post, liked: on, likes: post.likes + (on ? 1 : -1) });

/** A server whose answers the test gives one by one. */
function heldServer() {
  const calls: { on: boolean; answer: (failure?: unknown) => void }[] = [];
  const send = (on: boolean) =>
    new Promise<void>((resolve, reject) => {
      // Calling `answer` with nothing means success; passing an error rejects the promise that the
      // hook is waiting on.
      calls.push({ on, answer: (failure) => (failure ? reject(failure) : resolve()) });
    });
  return { calls, send };
}

function renderToggle(send: (on: boolean) => Promise<unknown>) {
  const { client, wrapper } = queryWrapper();
  client.setQueryData<Post>(KEY, { id: 'p1', liked: false, likes: 4 });
  // The query function never settles and the seeded record never goes stale, so `post` can change
  // only through the hook's own cache writes.
  return renderHook(
    () => ({
      post: useQuery<Post>({ queryKey: KEY, queryFn: () => new Promise<Post>(() => undefined), staleTime: Infinity }).data,
      like: useOptimisticToggle<Post>({ queryKey: KEY, name: 'like:p1', write: like, send }),
    }),
    { wrapper },
  );
}

it('shows the change at once and keeps it when the server agrees', async () => {
  const server = heldServer();
  const { result } = renderToggle(server.send);
  act(() => result.current.like.toggle(true));
  // The write comes after an awaited cancel, so it is not there yet when `toggle` returns and has
  // to be waited for.
  await waitFor(() => expect(result.current.post).toEqual({ id: 'p1', liked: true, likes: 5 }));
  expect(result.current.like.pending).toBe(true);
  await act(async () => server.calls[0]!.answer());
  await waitFor(() => expect(result.current.like.pending).toBe(false));
  expect(result.current.post).toEqual({ id: 'p1', liked: true, likes: 5 });
});

it.each([
  ['refuses', new ApiError(403, 'FORBIDDEN', {})],
  ['cannot be reached', new Error('socket hang up')],
])('puts the record back silently when the server %s', async (_, failure) => {
  const server = heldServer();
  const { result } = renderToggle(server.send);
  act(() => result.current.like.toggle(true));
  await waitFor(() => expect(result.current.post?.liked).toBe(true));
  await act(async () => server.calls[0]!.answer(failure));
  await waitFor(() => expect(result.current.like.pending).toBe(false));
  // `likes` must be 4 again along with `liked`, since the hook puts back the whole record it saved
  // before the change.
  expect(result.current.post).toEqual({ id: 'p1', liked: false, likes: 4 });
});

it('sends one change for a double tap, and takes the next tap once the first is answered', async () => {
  const server = heldServer();
  const { result } = renderToggle(server.send);
  // Both taps run in one `act`, with no render between them, so `pending` could not stop the
  // second. The hook's set of flights is updated at once and does.
  act(() => {
    result.current.like.toggle(true);
    result.current.like.toggle(false);
  });
  // This tap comes after a render, with the first change still unanswered, and must be ignored as
  // well.
  act(() => result.current.like.toggle(false));
  await waitFor(() => expect(server.calls).toHaveLength(1));
  expect(server.calls[0]!.on).toBe(true);
  await act(async () => server.calls[0]!.answer());
  await waitFor(() => expect(result.current.like.pending).toBe(false));

  act(() => result.current.like.toggle(false));
  await waitFor(() => expect(server.calls).toHaveLength(2));
  expect(server.calls[1]!.on).toBe(false);
  // `send` runs only after the optimistic write, so once the second call is seen the count has
  // already gone from 5 back to 4.
  expect(result.current.post).toEqual({ id: 'p1', liked: false, likes: 4 });
});
