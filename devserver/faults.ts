// Injected failures: the next calls of a route answer a chosen status, stall, or lose their connection.
import { randomUUID } from 'node:crypto';

export type FaultKind = 'status' | 'stall' | 'drop' | 'lose-answer' | 'repeat';

export type FaultRule = {
  /** Exact path, or a prefix ending in "*"; the query is not part of it. */
  path: string;
  /** Any method when absent. */
  method?: string;
  kind: FaultKind;
  /** How many calls it strikes; 0 keeps it until the faults are cleared. Default 1. */
  times?: number;
  status?: number;
  body?: unknown;
  /** For a stall: how long the answer is held before it is given normally. */
  ms?: number;
  /** For a status: the `Retry-After` header's seconds, as a rate limit answers. */
  retryAfter?: number;
};

export type Fault = Required<Pick<FaultRule, 'path' | 'kind'>> & FaultRule & { id: string; remaining: number };

export type Faults = {
  add(rule: FaultRule): Fault;
  take(method: string, path: string): Fault | undefined;
  list(): Fault[];
  clear(): void;
};

export const DEFAULT_STALL_MS = 70_000;

const matches = (pattern: string, path: string) =>
  pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;

export function createFaults(): Faults {
  let faults: Fault[] = [];
  return {
    add(rule) {
      const times = rule.times ?? 1;
      const fault: Fault = { ...rule, id: randomUUID(), remaining: times === 0 ? Infinity : times };
      faults.push(fault);
      return fault;
    },
    take(method, path) {
      const fault = faults.find((f) => (!f.method || f.method === method) && matches(f.path, path));
      if (!fault) return undefined;
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults = faults.filter((f) => f !== fault);
      return fault;
    },
    list: () => faults.map((f) => ({ ...f })),
    clear() {
      faults = [];
    },
  };
}
