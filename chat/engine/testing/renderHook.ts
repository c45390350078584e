// Hooks of the engine import no React Native, so they run in Node under the plain React renderer, where the
// HTTP client is the real one.
import { createElement } from 'react';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The renderer says on every use that it is deprecated, which tells nothing about the code under test.
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('react-test-renderer is deprecated')) return;
  consoleError(...args);
};

export { act };

export function renderHook<T>(hook: () => T) {
  const result = { current: undefined as T };
  function Probe() {
    result.current = hook();
    return null;
  }
  let root: ReactTestRenderer | undefined;
  void act(() => {
    root = create(createElement(Probe));
  });
  return { result, unmount: () => act(() => root?.unmount()) };
}

/** Retries the check, letting React and the network move between tries, until it passes or 2 s have gone. */
export async function waitFor(check: () => void): Promise<void> {
  const until = Date.now() + 2000;
  for (;;) {
    try {
      check();
      return;
    } catch (failure) {
      if (Date.now() > until) throw failure;
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
    }
  }
}
