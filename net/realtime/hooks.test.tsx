/*
 * Drives the two hooks through rendered components. The coalescing tests use fake timers, so
 * elapsed time is exact and nothing really waits. The subscription test uses real timers with a
 * fake socket and a seeded access token, because the shared channel reads a token before it opens
 * a connection. That channel is a module-level object, so the test has to unmount to leave it
 * without listeners.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { fakeWebSocket } from '@/platform/websocket/fake';
import { STORAGE_KEYS } from '@/net/api/keys';
import type { RealtimeListener } from './events';
import { useCoalesced } from './useCoalesced';
import { useRealtime } from './useRealtime';

describe('useCoalesced', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('a burst of five calls runs the function once, one second after the fifth', () => {
    const run = jest.fn();
    const { result } = renderHook(() => useCoalesced(run));
    for (let call = 0; call < 5; call += 1) {
      act(() => result.current());
      act(() => jest.advanceTimersByTime(200));
    }
    // The calls fall at 0, 200, 400, 600 and 800 ms and the loop ends at 1000. Advancing 799
    // reaches 1799, one short of 800 + 1000.
    act(() => jest.advanceTimersByTime(799));
    expect(run).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('the function of the latest drawing runs, and closing the screen cancels a pending run', () => {
    const first = jest.fn();
    const latest = jest.fn();
    const { result, rerender, unmount } = renderHook((props: { run: () => void }) => useCoalesced(props.run), {
      initialProps: { run: first },
    });
    act(() => result.current());
    // The pending timer reads the function from a ref when it fires, so a rerender after the call
    // still redirects it.
    rerender({ run: latest });
    act(() => jest.advanceTimersByTime(1000));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    act(() => result.current());
    unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

describe('useRealtime', () => {
  beforeEach(() => {
    fakeWebSocket.reset();
    fakeSecureStore.reset();
    fakeSecureStore.seed(STORAGE_KEYS.accessToken, 'access-1');
  });

  test('connects to the API host while mounted, calls the latest handler, and closes on unmount', async () => {
    const first = jest.fn<void, Parameters<RealtimeListener>>();
    const latest = jest.fn<void, Parameters<RealtimeListener>>();
    const { rerender, unmount } = renderHook((props: { handler: RealtimeListener }) => useRealtime(props.handler), {
      initialProps: { handler: first },
    });
    // The socket opens only after the token promise settles, so the connection is not there right
    // after rendering.
    await waitFor(() => expect(fakeWebSocket.openConnections()).toHaveLength(1));
    const [connection] = fakeWebSocket.openConnections();
    // The fake build's API base is plain http on loopback.
    expect(connection).toMatchObject({ url: 'ws://127.0.0.1:8787/ws', accessToken: 'access-1' });

    rerender({ handler: latest });
    act(() => fakeWebSocket.emit('NEW_REQUEST', { requestId: 'r1' }));
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledWith({ type: 'NEW_REQUEST', payload: { requestId: 'r1' } });

    // This was the only listener, so removing it closes the socket within the same call, with
    // nothing to await.
    unmount();
    expect(connection!.closedByApp).toBe(true);
  });
});
