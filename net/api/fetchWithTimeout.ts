import { NetworkError, TIMEOUT_DETAIL, transportDetail } from './errors';

export type RequestSettings = {
  method?: string;
  headers?: Record<string, string>;
  body?: BodyInit | null;
  /** Sends the request; fetch unless the caller needs another (one that reports upload progress). */
  transport?: (address: string, init: RequestInit) => Promise<Response>;
};

export type BodyReader<T> = (response: Response) => Promise<T>;

/**
 * One HTTP exchange bounded by a time-out that covers both the wait for the response and the reading of
 * its body. Time-out and transport failures become `NetworkError`; a failure of the reader passes through.
 */
export async function fetchWithTimeout(address: string, settings: RequestSettings, timeoutMs: number): Promise<Response>;
export async function fetchWithTimeout<T>(
  address: string,
  settings: RequestSettings,
  timeoutMs: number,
  read: BodyReader<T>,
): Promise<T>;
export async function fetchWithTimeout<T>(
  address: string,
  settings: RequestSettings,
  timeoutMs: number,
  read?: BodyReader<T>,
): Promise<T | Response> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      // Reject first: the abort makes the transfer fail too, and that failure must not win the race.
      reject(new NetworkError(TIMEOUT_DETAIL));
      abort.abort();
    }, timeoutMs);
  });
  // Nobody may be left listening once the call is over; the rejection is handled by the races below.
  timedOut.catch(() => undefined);
  try {
    let response: Response;
    try {
      const { transport = fetch, ...init } = settings;
      response = await Promise.race([transport(address, { ...init, signal: abort.signal }), timedOut]);
    } catch (failure) {
      if (failure instanceof NetworkError) throw failure;
      throw new NetworkError(transportDetail(failure));
    }
    if (!read) return response;
    return await Promise.race([read(response), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
