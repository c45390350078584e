/*
 * Binds the shared crash reporter to the React Native Sentry SDK.
 */
import * as Sentry from '@sentry/react-native';

import { reporterOn } from './options';

export const crash = reporterOn(Sentry, (component) => Sentry.wrap(component));
export type { CrashReporter, CrashSettings, CrashTags } from './types';
