import { router } from 'expo-router';

import { forgetPushOnThisPhone } from '@/net/push';

type LeavingStep = () => unknown;

const leavingSteps = new Set<LeavingStep>();

/**
 * Lets a subsystem take away its own traces of a session when the session ends (sign-in deletes the guest's
 * draft); registered at start-up. A step is not waited for, and its failure is ignored. Returns the removal.
 */
export function onSessionLeft(step: LeavingStep): () => void {
  leavingSteps.add(step);
  return () => leavingSteps.delete(step);
}

function runQuietly(step: LeavingStep) {
  try {
    void Promise.resolve(step()).catch(() => undefined);
  } catch {
    // One step failing must not keep the others, or the sign-in screen, from happening.
  }
}

/** What ending a session leaves behind: no push for this user, no subsystem's traces, and the sign-in screen. */
export function leaveSession(): void {
  void forgetPushOnThisPhone();
  leavingSteps.forEach(runQuietly);
  try {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/login');
  } catch {
    // Before the stack is up there is nothing to dismiss: the first route then sends a signed-out user on.
  }
}
