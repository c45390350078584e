import { openSocket } from '@/platform/websocket';
import { apiUrl, getAccessToken, refreshTokens } from '@/net/api';
import { createChannel } from './channel';
import { realtimeUrl } from './events';

// The one channel of the app run; it outlives every screen that subscribes to it.
export const realtime = createChannel({
  url: () => realtimeUrl(apiUrl()),
  openSocket,
  getAccessToken,
  refreshTokens,
});
