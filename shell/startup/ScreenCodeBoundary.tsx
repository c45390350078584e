import { Component, type ReactNode } from 'react';

import { NetworkError } from '@/net/api';
import { codeLoading } from '@/platform/codeLoading';
import { AsyncView } from '@/shell/kit/AsyncView';
import { Screen } from '@/shell/kit/Screen';
import { LoadingScreen } from './LoadingScreen';

type Props = { children: ReactNode };
type State = { failure?: unknown; retrying: boolean };

/**
 * A screen whose code could not be fetched (a dropped connection, a deploy that removed the old files) shows the
 * connection error with a retry in its place; the header above it still leads back. Any other failure goes on up
 * to the crash reporter's wrapper.
 */
export class ScreenCodeBoundary extends Component<Props, State> {
  state: State = { retrying: false };

  static getDerivedStateFromError(failure: unknown): Partial<State> {
    return { failure };
  }

  private retry = async () => {
    this.setState({ retrying: true });
    const restarting = await codeLoading.retry(this.state.failure);
    if (!restarting) this.setState({ retrying: false });
  };

  render() {
    const { failure, retrying } = this.state;
    if (failure === undefined) return this.props.children;
    if (!codeLoading.isLoadFailure(failure)) throw failure;
    if (retrying) return <LoadingScreen />;
    return (
      <Screen centered>
        <AsyncView error={new NetworkError(String(failure))} onRetry={() => void this.retry()} />
      </Screen>
    );
  }
}
