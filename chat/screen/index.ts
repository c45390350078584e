// The chat screen of "/chat/[id]".
export { Chat } from './Chat';
