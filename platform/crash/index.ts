import * as Sentry from '@sentry/react-native';

import { scrubBreadcrumb, scrubEvent } from './scrub';
import type { CrashReporter } from './types';

// The same SDK serves the phone and the browser build, so there is no separate web file.
export const crash: CrashReporter = {
  start({ dsn, release }) {
    Sentry.init({
      dsn,
      release,
      enabled: true,
      sendDefaultPii: false,
      beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
      // Breadcrumbs recorded by the native layer join the event without passing the hook above.
      beforeSend: (event) => scrubEvent(event),
    });
  },
  captureException(error, tags) {
    Sentry.captureException(error, tags ? { tags: { ...tags } } : undefined);
  },
  wrap: (component) => Sentry.wrap(component),
};
export type { CrashReporter, CrashSettings, CrashTags } from './types';
