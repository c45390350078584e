import { headerOpener, type WebSocketConstructor } from './connect';

// React Native's WebSocket takes handshake headers as its third argument; its global type is
// declared with the DOM-like event objects, which carry more than this module reads.
export const openSocket = headerOpener(WebSocket as unknown as WebSocketConstructor);
