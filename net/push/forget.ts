import { push } from '@/platform/push';

async function ignoringFailure(step: () => Promise<void>): Promise<void> {
  try {
    await step();
  } catch {
    // Sign-out goes on whatever the phone's notification service says.
  }
}

// Sign-out: the phone drops this user's notifications and its push registration. The server is not told.
export async function forgetPushOnThisPhone(): Promise<void> {
  await ignoringFailure(() => push.dismissAll());
  await ignoringFailure(() => push.unregister());
}
