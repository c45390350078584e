// Real HTTP against an in-process server, for the server's own tests.
import { startDevServer, type DevServer, type DevServerOptions } from './server';

export type Answer = { status: number; body: Record<string, unknown>; headers: Headers };

/**
 * Starts a server on a port the system picks, so several can run side by side. The options are
 * spread last and so override these defaults; the caller must call `close` when done.
 */
export async function withServer(options: DevServerOptions = {}) {
  const server: DevServer = await startDevServer({ port: 0, dev: true, log: () => {}, ...options });
  const call = async (method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Answer> => {
    const res = await fetch(server.url + path, {
      method,
      headers: { ...(body === undefined ? {} : { 'content-type': 'application/json' }), ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // Read as text first, because a body can be consumed just once and need not be JSON: an empty
    // one becomes {}, and anything unparsable is kept under `text`.
    const text = await res.text();
    let parsed: Record<string, unknown> = {};
    try {
      parsed = text ? (JSON.parse(text) as Record<string, unknown>) : {};
    } catch {
      parsed = { text };
    }
    return { status: res.status, body: parsed, headers: res.headers };
  };
  const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
  // Shared by every `signIn` of this client, so those codes all count towards the same device's
  // limit.
  const deviceId = 'dev-test0001';

  /** Signs in through the real code flow; yields the answer of the verification. */
  const signIn = async (phone: string) => {
    const requested = await call('POST', '/auth/otp/request', { phone, deviceId });
    // Without a challenge the next steps would fail in a less obvious place, so a refused request,
    // such as a 429, stops here with its status.
    if (requested.status !== 200) throw new Error(`code request answered ${requested.status}`);
    const { code } = (await call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`)).body as { code: string };
    const verified = await call('POST', '/auth/otp/verify', { challengeId: requested.body.challengeId, phone, code, deviceId });
    return verified.body as { accessToken: string; refreshToken: string; user: { id: string; displayName: string } };
  };
  const advanceClock = (ms: number) => call('PUT', '/__dev/clock', { advanceMs: ms });

  return { server, url: server.url, call, bearer, deviceId, signIn, advanceClock, close: () => server.close() };
}
