/*
 * Chooses between three views of a load: an error card with a retry button, a skeleton, or the
 * children. The caller owns the state and passes it in; onRetry runs only when the button is
 * pressed.
 */
import type { ReactNode } from 'react';

import { ar } from '@/core';
import { NetworkError } from '@/net/api';
import { Button } from './Button';
import { Card } from './Card';
import { Muted } from './Muted';
import { Skeleton, type SkeletonVariant } from './Skeleton';
import { Title } from './Title';

export interface AsyncViewProps {
  loading?: boolean;
  error?: unknown;
  onRetry?: () => void;
  skeleton?: SkeletonVariant;
  children?: ReactNode;
}

/** A failure wins over loading: a retry that fails again must not hide the card behind a skeleton. */
export function AsyncView({ loading, error, onRetry, skeleton = 'card', children }: AsyncViewProps) {
  // The loose comparison treats null and undefined alike as no failure. Anything else, even an
  // empty string or 0, brings up the card.
  if (error != null) {
    return (
      <Card>
        <Title>{ar.states.errorTitle}</Title>
        <Muted>{error instanceof NetworkError ? ar.states.offline : ar.states.serverError}</Muted>
        <Button title={ar.states.retry} onPress={onRetry} />
      </Card>
    );
  }
  if (loading) return <Skeleton variant={skeleton} />;
  return <>{children}</>;
}
