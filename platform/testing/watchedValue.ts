/**
 * One value and the listeners that hear it change: the state behind the fakes of the app state and the network.
 * `set` tells the listeners only when the value really changes, as the platform sources do.
 */
export function createWatchedValue<T>(initial: T) {
  let value = initial;
  const listeners = new Set<(value: T) => void>();
  return {
    get: () => value,
    /** Returns the function that stops listening. */
    subscribe(listener: (value: T) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    set(next: T) {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener(next));
    },
    get listeners() {
      return listeners.size;
    },
    reset() {
      value = initial;
      listeners.clear();
    },
  };
}
