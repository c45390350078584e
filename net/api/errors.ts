export type ErrorBody = Record<string, unknown>;

/** The server answered, and refused: `code` is its `error` field, or "UNKNOWN" when it gave none. */
export class ApiError extends Error {
  readonly status: number;
  readonly code: string;
  readonly data: ErrorBody;
  /** The answer's `Retry-After` header as it came, when it had one. */
  readonly retryAfter: string | undefined;

  constructor(status: number, code: string, data: ErrorBody, retryAfter?: string) {
    super(code);
    this.name = 'ApiError';
    this.status = status;
    this.code = code;
    this.data = data;
    this.retryAfter = retryAfter;
  }
}

/** No usable answer: the call timed out, the transport failed, or a success came with an unreadable body. */
export class NetworkError extends Error {
  readonly detail: string;

  constructor(detail: string) {
    super(detail);
    this.name = 'NetworkError';
    this.detail = detail;
  }
}

/** Callers compare with this text to tell a time-out from other network trouble. */
export const TIMEOUT_DETAIL = 'timeout';
export const UNREADABLE_BODY_DETAIL = 'unreadable body';

export function transportDetail(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}
