import type { ComponentType } from 'react';

export type CrashSettings = {
  /** The crash-report address (a build setting); without one the reporter runs but sends nothing. */
  dsn: string | undefined;
  /** Names the build in reports. */
  release?: string;
};

export type CrashTags = Readonly<Record<string, string>>;

/** The crash-report service: started once, wraps the root so drawing failures are caught, takes handled failures. */
export interface CrashReporter {
  start(settings: CrashSettings): void;
  captureException(error: unknown, tags?: CrashTags): void;
  wrap<P extends Record<string, unknown>>(component: ComponentType<P>): ComponentType<P>;
}
