import { router } from 'expo-router';

import { clearDraft } from '../../shell/signin/draft';
import { forgetPushOnThisPhone } from '../push';

export type StackNavigation = {
  canDismiss(): boolean;
  dismissAll(): void;
  replace(path: '/login'): void;
};

/** What ending a session leaves behind: no push for this user, no guest draft, and the sign-in screen. */
export function leaveSession(navigation: StackNavigation = router): void {
  void forgetPushOnThisPhone();
  void clearDraft().catch(() => undefined);
  try {
    if (navigation.canDismiss()) navigation.dismissAll();
    navigation.replace('/login');
  } catch {
    // Before the stack is up there is nothing to dismiss: the first route then sends a signed-out user on.
  }
}
