// Tests handle no gestures: the browser build's plain frame serves them.
export { GestureRoot } from './index.web';
export type { GestureRootProps } from './types';
