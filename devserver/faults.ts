// Injected failures: the next calls of a route answer a chosen status, stall, or lose their connection.
import { randomUUID } from 'node:crypto';

export type FaultKind = 'status' | 'stall' | 'drop' | 'lose-answer';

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

export function parseFaultRule(input: unknown): FaultRule | string {
  if (typeof input !== 'object' || input === null) return 'body must be an object';
  const s = input as Record<string, unknown>;
  if (typeof s.path !== 'string' || !s.path.startsWith('/')) return 'path must start with "/"';
  if (s.kind !== 'status' && s.kind !== 'stall' && s.kind !== 'drop' && s.kind !== 'lose-answer') {
    return 'kind must be status, stall, drop or lose-answer';
  }
  if (s.retryAfter !== undefined && !(Number.isInteger(s.retryAfter) && (s.retryAfter as number) >= 0)) return 'retryAfter must be whole seconds';
  if (s.method !== undefined && typeof s.method !== 'string') return 'method must be a text';
  if (s.times !== undefined && !(Number.isInteger(s.times) && (s.times as number) >= 0)) return 'times must be a whole number';
  if (s.kind === 'status' && !(Number.isInteger(s.status) && (s.status as number) >= 200 && (s.status as number) <= 599)) {
    return 'status must be 200 to 599';
  }
  if (s.ms !== undefined && !(typeof s.ms === 'number' && s.ms >= 0)) return 'ms must be a number';
  return {
    path: s.path,
    kind: s.kind,
    method: s.method?.toUpperCase(),
    times: s.times as number | undefined,
    status: s.status as number | undefined,
    body: s.body,
    ms: s.ms as number | undefined,
    retryAfter: s.retryAfter as number | undefined,
  };
}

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
