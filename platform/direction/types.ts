import type { ReactNode } from 'react';

/** How the app gets its right-to-left layout on each platform. */
export interface Direction {
  /** Lays the whole interface out from the right; runs once, before anything is drawn. */
  forceRightToLeft(): void;
}

export interface DirectionRootProps {
  children: ReactNode;
}
