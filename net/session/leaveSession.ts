import { router } from 'expo-router';

import { clearDraft } from '../../shell/signin/draft';
import { forgetPushOnThisPhone } from '../push';

/** What ending a session leaves behind: no push for this user, no guest draft, and the sign-in screen. */
export function leaveSession(): void {
  void forgetPushOnThisPhone();
  void clearDraft().catch(() => undefined);
  try {
    if (router.canDismiss()) router.dismissAll();
    router.replace('/login');
  } catch {
    // Before the stack is up there is nothing to dismiss: the first route then sends a signed-out user on.
  }
}
