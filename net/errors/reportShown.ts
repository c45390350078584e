import { crash } from '@/platform/crash';
import { ApiError, NetworkError } from '@/net/api';
import type { ShownLabel } from './labels';

/**
 * Sends a failure the user has already been told about to the crash reporter, unless it is an ordinary refusal
 * or network trouble: those are expected and would only bury the real faults.
 */
export function reportShown(failure: unknown, label: ShownLabel): void {
  if (failure instanceof ApiError || failure instanceof NetworkError) return;
  try {
    crash.captureException(failure, { shown: label });
  } catch {
    // Called from catch blocks: a reporter that fails must not turn one handled failure into an unhandled one.
  }
}
