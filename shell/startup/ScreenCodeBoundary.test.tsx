import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ar } from '@/core';
import { fakeCodeLoading, FakeLoadFailure } from '@/platform/codeLoading/fake';
import { ScreenCodeBoundary } from './ScreenCodeBoundary';

class Outer extends Component<{ children: ReactNode }, { caught?: unknown }> {
  state: { caught?: unknown } = {};
  static getDerivedStateFromError(caught: unknown) {
    return { caught };
  }
  render() {
    return this.state.caught ? <Text>outer: {String(this.state.caught)}</Text> : this.props.children;
  }
}

function Failing({ failure }: { failure: unknown }): ReactNode {
  throw failure;
}

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

const draw = (failure: unknown) =>
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Outer>
        <ScreenCodeBoundary>
          <Failing failure={failure} />
        </ScreenCodeBoundary>
      </Outer>
    </SafeAreaProvider>,
  );

beforeEach(() => {
  fakeCodeLoading.reset();
  // React logs every caught failure; these are the point of the test.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('passes a failure in a screen\'s own code on to the boundary above it', () => {
  draw(new Error('a bug while drawing'));
  expect(screen.getByText('outer: Error: a bug while drawing')).toBeTruthy();
  expect(screen.queryByText(ar.states.retry)).toBeNull();
});

it('shows the connection error for code that did not arrive, keeps it while the code is still out of reach, and starts over once it is back', async () => {
  draw(new FakeLoadFailure());
  expect(screen.getByText(ar.states.errorTitle)).toBeTruthy();
  expect(screen.getByText(ar.states.offline)).toBeTruthy();

  fakeCodeLoading.setReachable(false);
  await act(async () => fireEvent.press(screen.getByText(ar.states.retry)));
  expect(fakeCodeLoading.retries).toBe(1);
  expect(fakeCodeLoading.restarts).toBe(0);
  expect(screen.getByText(ar.states.offline)).toBeTruthy();

  fakeCodeLoading.setReachable(true);
  await act(async () => fireEvent.press(screen.getByText(ar.states.retry)));
  expect(fakeCodeLoading.restarts).toBe(1);
});
