import { ActivityIndicator } from 'react-native';

import { ar } from '@/core';
import { colors } from '@/shell/theme';

/** A screen's large waiting spinner, named so that a screen reader says what is happening. */
export function Spinner() {
  return <ActivityIndicator size="large" color={colors.primary} aria-label={ar.states.loading} />;
}
