import { subprotocolOpener, type WebSocketConstructor } from './connect';

// Browsers cannot set handshake headers: the token rides as a subprotocol (see types.ts).
export const openSocket = subprotocolOpener(WebSocket as unknown as WebSocketConstructor);
