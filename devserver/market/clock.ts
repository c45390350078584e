// Drives the marketplace's timed steps: once a second, and at once whenever the development clock is moved.
import type { Backend } from '@/devserver/context';
import { deliver } from './model';
import { advanceMarket, type MarketOptions } from './spreading';

export const MARKET_TICK_MS = 1000;

export function startMarketClock(b: Backend, options: MarketOptions = {}): { stop(): void } {
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    try {
      deliver(b, advanceMarket(b, b.clock.now(), options));
    } catch (error) {
      b.log(`marketplace step failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  };
  const timer = setInterval(tick, MARKET_TICK_MS);
  (timer as unknown as { unref?: () => void }).unref?.();
  b.clock.onShift(tick);
  return {
    stop() {
      stopped = true;
      clearInterval(timer);
    },
  };
}
