import * as Sentry from '@sentry/react';

import { reporterOn } from './options';

// The browser SDK itself rather than the phone SDK's web layer: the same reports with less code before the first
// screen. Session replay, the feedback widget and canvas recording are left out of the build (metro.config.js).
export const crash = reporterOn(Sentry, (component) => Sentry.withErrorBoundary(component, {}));
export type { CrashReporter, CrashSettings, CrashTags } from './types';
