import { useNotificationRouting } from './useNotificationRouting';

type Props = {
  // The session has finished loading.
  ready: boolean;
  // A signed-in user's record is present.
  signedIn: boolean;
};

// Mounted once, inside the session owner and beside the stack; it draws nothing.
export function NotificationRouter({ ready, signedIn }: Props) {
  useNotificationRouting(ready, signedIn);
  return null;
}
