/*
 * Tests the API client over real HTTP against a local test server, with a fake secure store
 * holding the tokens. A test registers handlers by path, makes calls through the client, then
 * checks the result, the requests the server received and the tokens left in the store. The groups
 * cover plain requests and their failures, the timeout wrapper on its own, renewal of an expired
 * access token, and revoking a session. Server and store are shared by the whole file and reset
 * before each test.
 */
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { createApiClient } from './client';
import { ApiError, NetworkError } from './errors';
import { fetchWithTimeout } from './fetchWithTimeout';
import { STORAGE_KEYS } from './keys';
import { json, startTestServer } from './testServer';

/**
 * One server serves the whole file, while the client is rebuilt per test, so a session-ended
 * handler set in one test is gone in the next.
 */
let server: Awaited<ReturnType<typeof startTestServer>>;
let client: ReturnType<typeof createApiClient>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  fakeSecureStore.reset();
  client = createApiClient(server.base);
});

/**
 * Writes the tokens straight into the fake store, so a test starts signed in without any request
 * that would show up in server.received.
 */
const signedIn = (access = 'access-1', refresh = 'refresh-1') => {
  fakeSecureStore.seed(STORAGE_KEYS.accessToken, access);
  fakeSecureStore.seed(STORAGE_KEYS.refreshToken, refresh);
};

/** A resource that only the given access token may read. */
const guarded = (path: string, token: string) =>
  server.on(path, (request, response) =>
    request.headers.authorization === `Bearer ${token}` ? json(response, 200, { ok: path }) : json(response, 401, {}),
  );

/**
 * Both handlers go to a single then, so the error thrown on an unexpected success rejects the
 * result instead of being returned as the failure under test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected the call to fail');
    },
    (failure: unknown) => failure,
  );

describe('api requests', () => {
  it('sends the bearer token, the extra headers and JSON, and returns the parsed body', async () => {
    signedIn();
    server.on('/requests', (_, response) => json(response, 201, { id: 'r1' }));
    // No method is given: the body alone makes this a POST. The handler is registered without the
    // query, yet the recorded path keeps ?x=1.
    const answer = await client.api('/requests?x=1', { body: { text: 'hi' }, headers: { 'idempotency-key': 'k-1' } });
    expect(answer).toEqual({ id: 'r1' });
    const [sent] = server.received;
    expect(sent).toMatchObject({ method: 'POST', path: '/requests?x=1', body: '{"text":"hi"}' });
    expect(sent?.headers).toMatchObject({
      authorization: 'Bearer access-1',
      'content-type': 'application/json',
      'idempotency-key': 'k-1',
    });
  });

  it('without a token sends no authorization and uses GET when there is nothing to send', async () => {
    server.on('/app/x', (_, response) => json(response, 200, [1]));
    await expect(client.api('/app/x')).resolves.toEqual([1]);
    expect(server.received[0]?.method).toBe('GET');
    expect(server.received[0]?.headers.authorization).toBeUndefined();
    expect(server.received[0]?.headers['content-type']).toBeUndefined();
  });

  it('yields an empty record for 204, also for a DELETE', async () => {
    server.on('/blocks/u1', (_, response) => response.writeHead(204).end());
    await expect(client.api('/blocks/u1', { method: 'DELETE' })).resolves.toEqual({});
    expect(server.received[0]?.method).toBe('DELETE');
  });

  // null and 0 are falsy, so a client that tested the body for truthiness would send a GET with
  // nothing in it. Each case has its own inner array because it.each spreads a row into arguments.
  it.each([[null], [0], [{}]])('sends the JSON body %p as JSON text with its content type', async (body) => {
    server.on('/x', (_, response) => json(response, 200, {}));
    await client.api('/x', { body });
    expect(server.received[0]).toMatchObject({ method: 'POST', body: JSON.stringify(body) });
    expect(server.received[0]?.headers['content-type']).toBe('application/json');
  });

  // The boundary in the header has to match the one in the body, so the content type must come
  // from fetch; a JSON type set by the client would make the form unreadable.
  it('sends a form as multipart with a POST and no JSON content type', async () => {
    server.on('/uploads/photo', (_, response) => json(response, 200, { url: 'u' }));
    const form = new FormData();
    form.append('caption', 'صورة');
    await client.api('/uploads/photo', { formData: form });
    const [sent] = server.received;
    expect(sent?.method).toBe('POST');
    expect(sent?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent?.body).toContain('صورة');
  });

  // The error field of the body becomes both code and message, while data keeps the whole body, so
  // a caller can still read extras such as requestId.
  it('fails with ApiError carrying status, code and body for a refusal', async () => {
    server.on('/x', (_, response) => json(response, 409, { error: 'DUPLICATE_REQUEST', requestId: 'r9' }));
    const failure = await failureOf(client.api('/x'));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 409, code: 'DUPLICATE_REQUEST', message: 'DUPLICATE_REQUEST' });
    expect((failure as ApiError).data).toEqual({ error: 'DUPLICATE_REQUEST', requestId: 'r9' });
  });

  // An error status decides the class even when the body cannot be parsed: 502 with HTML is still
  // an ApiError. The next test has the same kind of body under 200, which becomes a NetworkError.
  it('turns an HTML error page into ApiError UNKNOWN with empty data', async () => {
    server.on('/x', (_, response) => response.writeHead(502, { 'content-type': 'text/html' }).end('<h1>Bad gateway</h1>'));
    const failure = await failureOf(client.api('/x'));
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 502, code: 'UNKNOWN', data: {} });
  });

  it('turns a success with a body that is not JSON into NetworkError "unreadable body"', async () => {
    server.on('/x', (_, response) => response.writeHead(200).end('<html>captive portal</html>'));
    const failure = await failureOf(client.api('/x'));
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).detail).toBe('unreadable body');
  });

  it.each([
    [
      'no server listens',
      async () => {
        // Starting a server and closing it again yields an address with a port that was just free,
        // so the connection is refused.
        const closed = await startTestServer();
        await closed.close();
        return createApiClient(closed.base);
      },
    ],
    [
      'the connection drops while the body is read',
      async () => {
        server.on('/x', (_, response) => {
          response.writeHead(200, { 'content-type': 'application/json' });
          // The socket is destroyed in the write callback, after the headers and the first bytes
          // have been handed over, so the failure falls in reading the body and not in connecting.
          response.write('{"items": [', () => response.socket?.destroy());
        });
        // Read when the test runs: the table itself is built before beforeEach has assigned
        // client, which is why each case is a function.
        return client;
      },
    ],
  ])('names a transport failure in the detail of a NetworkError when %s', async (_, clientFor) => {
    const failure = await failureOf((await clientFor()).api('/x'));
    expect(failure).toBeInstanceOf(NetworkError);
    // The detail starts with the name of the error fetch threw, which sets these cases apart from
    // "timeout" and "unreadable body".
    expect((failure as NetworkError).detail).toMatch(/^TypeError: /);
  });
});

describe('fetchWithTimeout', () => {
  it('fails with "timeout" when the time runs out while the body is being read', async () => {
    // Headers arrive at once but the response is never ended, so the 200 ms limit must still be
    // running while r.json() waits.
    server.on('/slow-body', (_, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      response.write('{"items": [');
    });
    const failure = await failureOf(fetchWithTimeout(`${server.base}/slow-body`, {}, 200, (r) => r.json()));
    expect(failure).toBeInstanceOf(NetworkError);
    expect((failure as NetworkError).message).toBe('timeout');
  });

  it('fails with "timeout" when no answer comes at all', async () => {
    server.on('/silent', () => undefined);
    const failure = await failureOf(fetchWithTimeout(`${server.base}/silent`, {}, 200));
    expect(failure).toMatchObject({ name: 'NetworkError', detail: 'timeout' });
  });

  it('lets a failure of the body reader through unchanged', async () => {
    server.on('/x', (_, response) => json(response, 200, {}));
    const own = new RangeError('reader said no');
    // toBe compares identity, so wrapping the reader's error in a NetworkError would fail here.
    // The 5000 ms limit keeps the timeout out of play.
    await expect(fetchWithTimeout(`${server.base}/x`, {}, 5000, async () => Promise.reject(own))).rejects.toBe(own);
  });
});

describe('token renewal', () => {
  // Registers a renewal that hands out the given pair. With a gate the answer is held until the
  // test opens it; without one, awaiting undefined lets it go straight on.
  const renewingTo = (access: string, refresh: string, gate?: Promise<void>) =>
    server.on('/auth/refresh', async (_, response) => {
      await gate;
      json(response, 200, { accessToken: access, refreshToken: refresh });
    });

  it('shares one renewal between two calls that meet a 401, and retries each once with the new token', async () => {
    signedIn('old', 'refresh-old');
    guarded('/a', 'new');
    guarded('/b', 'new');
    // The promise executor runs synchronously, so open is assigned before anything calls it; the !
    // tells the compiler so.
    let open!: () => void;
    renewingTo('new', 'refresh-new', new Promise<void>((resolve) => (open = resolve)));
    const both = Promise.all([client.api('/a'), client.api('/b')]);
    // Holds the renewal until both calls have arrived with the old token. Were it released
    // earlier, the second call could read the new token from the store, get 200 at once and prove
    // nothing about sharing.
    while (server.calls('/a').length + server.calls('/b').length < 2 || server.calls('/auth/refresh').length < 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    // Both 401 answers have been written; give them time to reach the client before the renewal settles.
    await new Promise((resolve) => setTimeout(resolve, 50));
    open();
    await expect(both).resolves.toEqual([{ ok: '/a' }, { ok: '/b' }]);
    // One renewal for two 401 answers: a second one would send refresh-old again after it had been
    // exchanged.
    expect(server.calls('/auth/refresh')).toHaveLength(1);
    expect(JSON.parse(server.calls('/auth/refresh')[0]?.body ?? '')).toEqual({ refreshToken: 'refresh-old' });
    expect(server.calls('/a').map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(server.calls('/b').map((r) => r.headers.authorization)).toEqual(['Bearer old', 'Bearer new']);
    expect(fakeSecureStore.values.get(STORAGE_KEYS.accessToken)).toBe('new');
    expect(fakeSecureStore.values.get(STORAGE_KEYS.refreshToken)).toBe('refresh-new');
  });

  // No token the client holds equals 'never', so the retry is refused although the renewal worked.
  // Two calls to /a and one renewal show that the client stops there instead of looping.
  it('does not renew again when the retried call meets another 401', async () => {
    signedIn();
    guarded('/a', 'never');
    renewingTo('new', 'refresh-new');
    const failure = await failureOf(client.api('/a'));
    expect(failure).toMatchObject({ name: 'ApiError', status: 401 });
    expect(server.calls('/auth/refresh')).toHaveLength(1);
    expect(server.calls('/a')).toHaveLength(2);
  });

  // A 500 says nothing about whether the refresh token is still valid, so the user stays signed in
  // and a later call can renew. The caller sees the 401 of its own request, not the 500 of the
  // renewal.
  it('keeps both tokens when the renewal answers 500, and the call fails with its 401', async () => {
    signedIn();
    guarded('/a', 'never');
    server.on('/auth/refresh', (_, response) => json(response, 500, { error: 'INTERNAL' }));
    const ended = jest.fn();
    client.setSessionEndedHandler(ended);
    const failure = await failureOf(client.api('/a'));
    expect(failure).toMatchObject({ name: 'ApiError', status: 401 });
    expect(fakeSecureStore.values.get(STORAGE_KEYS.accessToken)).toBe('access-1');
    expect(fakeSecureStore.values.get(STORAGE_KEYS.refreshToken)).toBe('refresh-1');
    expect(ended).not.toHaveBeenCalled();
  });

  // These statuses refuse the refresh token itself, unlike the 500 above: both tokens are erased
  // and the handler runs once, while the call still fails with its own 401.
  it.each([401, 403])('ends the session when the renewal answers %i', async (status) => {
    signedIn();
    guarded('/a', 'never');
    server.on('/auth/refresh', (_, response) => json(response, status, { error: 'INVALID_REFRESH' }));
    const ended = jest.fn();
    client.setSessionEndedHandler(ended);
    const failure = await failureOf(client.api('/a'));
    expect(failure).toMatchObject({ name: 'ApiError', status: 401 });
    expect(fakeSecureStore.values.has(STORAGE_KEYS.accessToken)).toBe(false);
    expect(fakeSecureStore.values.has(STORAGE_KEYS.refreshToken)).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  // Only the access token is seeded, so there is nothing to renew with: /a is called once and not
  // retried.
  it('fails a 401 at once without calling the server when no refresh token is stored', async () => {
    fakeSecureStore.seed(STORAGE_KEYS.accessToken, 'access-1');
    guarded('/a', 'never');
    const failure = await failureOf(client.api('/a'));
    expect(failure).toMatchObject({ name: 'ApiError', status: 401 });
    expect(server.calls('/auth/refresh')).toHaveLength(0);
    expect(server.calls('/a')).toHaveLength(1);
  });

  // Both answers have status 200, so success must be judged by the tokens in the body; otherwise
  // the stored pair would be overwritten with nothing usable.
  it.each([
    ['a body without tokens', (response: import('node:http').ServerResponse) => json(response, 200, { ok: true })],
    ['an unreadable body', (response: import('node:http').ServerResponse) => response.writeHead(200).end('ok')],
  ])('yields false and keeps the tokens for %s', async (_, answer) => {
    signedIn();
    server.on('/auth/refresh', (__, response) => answer(response));
    await expect(client.refreshTokens()).resolves.toBe(false);
    expect(fakeSecureStore.values.get(STORAGE_KEYS.refreshToken)).toBe('refresh-1');
  });

  // The store is told to fail after signedIn has seeded it, so the renewal gets its answer and
  // breaks on the write. refreshTokens reports that as false, and its callers need no catch.
  it('yields false instead of failing when the new tokens cannot be stored', async () => {
    signedIn();
    renewingTo('new', 'refresh-new');
    fakeSecureStore.fail('set');
    await expect(client.refreshTokens()).resolves.toBe(false);
  });
});

describe('revokeSession', () => {
  it('waits for a running renewal and revokes the newest refresh token, leaving the tokens stored', async () => {
    signedIn('old', 'refresh-old');
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    server.on('/auth/refresh', async (_, response) => {
      await gate;
      json(response, 200, { accessToken: 'new', refreshToken: 'refresh-new' });
    });
    server.on('/auth/logout', (_, response) => response.writeHead(204).end());
    // The renewal is started first, so the revocation finds it under way. The gate opens once the
    // server has the renewal request, and until then the new refresh token does not exist.
    const renewing = client.refreshTokens();
    const revoking = client.revokeSession();
    while (server.calls('/auth/refresh').length < 1) await new Promise((resolve) => setTimeout(resolve, 5));
    open();
    await Promise.all([renewing, revoking]);
    const [logout] = server.calls('/auth/logout');
    expect(logout?.headers['content-type']).toBe('application/json');
    // Logout carries the refresh token in its body and no bearer header. Seeing refresh-new there
    // proves that the client waited; reading the store too early would have sent refresh-old.
    expect(logout?.headers.authorization).toBeUndefined();
    expect(JSON.parse(logout?.body ?? '')).toEqual({ refreshToken: 'refresh-new' });
    // Revoking does not clear the store, so signing out on the device is a separate step for the
    // caller.
    expect(fakeSecureStore.values.get(STORAGE_KEYS.refreshToken)).toBe('refresh-new');
  });

  // Two cases in one: with an empty store no request goes out, and after signing in a 500 with a
  // plain text body still resolves. The count of one shows that the failed logout is not repeated.
  it('does nothing without a refresh token and ignores a failing server', async () => {
    await client.revokeSession();
    expect(server.received).toHaveLength(0);
    signedIn();
    server.on('/auth/logout', (_, response) => response.writeHead(500).end('down'));
    await expect(client.revokeSession()).resolves.toBeUndefined();
    expect(server.calls('/auth/logout')).toHaveLength(1);
  });
});
