import { setTimeout as realTimeout } from 'node:timers';

/**
 * A pause on the real clock. Router screen tests run under jest's fake timers, which stop a plain
 * setTimeout; this one lets local HTTP traffic actually happen (node's timers module is not faked).
 */
export const realPause = (ms: number) => new Promise<void>((resolve) => realTimeout(resolve, ms));
