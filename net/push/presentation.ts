import { push } from '@/platform/push';

// A notification that arrives while the app is open shows as a banner and stays in the list, but
// does not ring or touch the icon's badge: the open screens already follow the realtime channel.
push.setForegroundPresentation({ banner: true, list: true, sound: false, badge: false });
