/*
 * Opens a screen in a test router, moves away and back, and counts how often its query loads. The
 * query returns its load number, so the rendered text tells which load is on screen.
 */
import { act, screen } from '@testing-library/react-native';
import { useQuery } from '@tanstack/react-query';
import { router, Stack, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { queryWrapper } from '@/testing/query';
import { useRefreshOnFocus } from './useRefreshOnFocus';

let loads = 0;

function Listed({ enabled }: { enabled: boolean }) {
  const { data } = useQuery({ queryKey: ['listed'], queryFn: async () => ++loads, enabled });
  // The key is a new array on each render; the hook keeps the latest one in a ref, so this does
  // not trigger extra loads.
  useRefreshOnFocus(['listed']);
  return <Text>{`loaded ${data ?? 'never'}`}</Text>;
}

function showWith(enabled: boolean) {
  loads = 0;
  const { wrapper: Wrapper } = queryWrapper();
  // The query client sits above the stack, so the cached record outlives moves between screens.
  const Layout = () => (
    <Wrapper>
      <Stack />
    </Wrapper>
  );
  renderRouter({ _layout: Layout, index: () => <Listed enabled={enabled} />, other: () => <Text>other</Text> }, { initialUrl: '/' });
}

it('loads once when the screen opens and again each time it regains focus', async () => {
  showWith(true);
  await screen.findByText('loaded 1');
  act(() => router.push('/other' as Href));
  await screen.findByText('other');
  // The first screen stays mounted under the pushed one, so the hook remembers that it has opened
  // and treats this focus as a return.
  act(() => router.back());
  expect(await screen.findByText('loaded 2')).toBeTruthy();
  act(() => router.push('/other' as Href));
  act(() => router.back());
  expect(await screen.findByText('loaded 3')).toBeTruthy();
});

it('leaves a query that is switched off alone', async () => {
  showWith(false);
  await screen.findByText('loaded never');
  act(() => router.push('/other' as Href));
  await screen.findByText('other');
  act(() => router.back());
  // A load that must not happen cannot be waited for, so pending timers are run to give it the
  // chance before the checks.
  await act(() => jest.runOnlyPendingTimersAsync());
  expect(screen.getByText('loaded never')).toBeTruthy();
  expect(loads).toBe(0);
});
