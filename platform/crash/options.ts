import { scrubBreadcrumb, scrubEvent, type BreadcrumbLike, type CrashEventLike } from './scrub';
import type { CrashReporter, CrashSettings } from './types';

/** What the reporter starts with on every platform: on in every build, no default personal data, scrubbed steps. */
export function reporterOptions({ dsn, release }: CrashSettings) {
  return {
    dsn,
    release,
    enabled: true,
    sendDefaultPii: false,
    beforeBreadcrumb: <B extends BreadcrumbLike>(breadcrumb: B) => scrubBreadcrumb(breadcrumb),
    // Breadcrumbs recorded by the native layer join the event without passing the hook above.
    beforeSend: <E extends CrashEventLike>(event: E): E => scrubEvent(event),
  };
}

/** The part of a crash-report SDK the app calls; the phone and the browser SDKs share it. */
type ReportingSdk = {
  init(options: ReturnType<typeof reporterOptions>): unknown;
  captureException(error: unknown, hint?: { tags: Record<string, string> }): unknown;
};

export function reporterOn(sdk: ReportingSdk, wrap: CrashReporter['wrap']): CrashReporter {
  return {
    start: (settings) => void sdk.init(reporterOptions(settings)),
    captureException: (error, tags) => void sdk.captureException(error, tags ? { tags: { ...tags } } : undefined),
    wrap,
  };
}
