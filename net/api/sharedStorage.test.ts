/*
 * Checks what a client does when its renewal is refused while the stored tokens have changed
 * underneath it. The setup seeds an old pair, and `/a` answers 401 until it receives the new
 * access token, which drives `api` into a renewal and one retry. The `/auth/refresh` handlers
 * decide the timing; the assertions look at the outcome, the stored pair and whether the
 * session-ended handler ran.
 */
import type { ServerResponse } from 'node:http';

import { fakeSecureStore } from '@/platform/secureStore/fake';
import { createApiClient } from './client';
import { STORAGE_KEYS } from './keys';
import { json, startTestServer } from './testServer';

// Two browser tabs are two clients over one token storage; the server spends a refresh token on first use.

let server: Awaited<ReturnType<typeof startTestServer>>;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.reset();
  fakeSecureStore.reset();
  fakeSecureStore.seed(STORAGE_KEYS.accessToken, 'old');
  fakeSecureStore.seed(STORAGE_KEYS.refreshToken, 'refresh-old');
  server.on('/a', (request, response) =>
    request.headers.authorization === 'Bearer new' ? json(response, 200, { ok: true }) : json(response, 401, {}),
  );
});

/**
 * Has no limit of its own; a condition that never holds ends with the test runner's time-out.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 5));
}

const storedPair = () => [STORAGE_KEYS.accessToken, STORAGE_KEYS.refreshToken].map((key) => fakeSecureStore.values.get(key));

test('two clients renewing with the same token at once both go on with the pair the winner stored', async () => {
  const held: ServerResponse[] = [];
  // Answers are held back, so both renewals have read `refresh-old` before either is settled.
  // Sharing one renewal works within a client, not across two, hence two requests.
  server.on('/auth/refresh', (_, response) => held.push(response));
  const ended = jest.fn();
  const tabs = [createApiClient(server.base), createApiClient(server.base)];
  for (const tab of tabs) tab.setSessionEndedHandler(ended);

  const calls = Promise.all(tabs.map((tab) => tab.api('/a')));
  await until(() => held.length === 2);
  const [winner, loser] = held as [ServerResponse, ServerResponse];
  json(winner, 200, { accessToken: 'new', refreshToken: 'refresh-new' });
  // `storeTokens` writes the refresh token last, so once it appears the access token is in place
  // too. Refusing the loser earlier could let it find `refresh-old` still stored and clear the
  // tokens.
  await until(() => fakeSecureStore.values.get(STORAGE_KEYS.refreshToken) === 'refresh-new');
  json(loser, 401, { error: 'INVALID_REFRESH' });

  await expect(calls).resolves.toEqual([{ ok: true }, { ok: true }]);
  expect(server.calls('/auth/refresh').map((request) => JSON.parse(request.body))).toEqual([
    { refreshToken: 'refresh-old' },
    { refreshToken: 'refresh-old' },
  ]);
  expect(server.calls('/a').map((request) => request.headers.authorization).sort()).toEqual([
    'Bearer new',
    'Bearer new',
    'Bearer old',
    'Bearer old',
  ]);
  expect(storedPair()).toEqual(['new', 'refresh-new']);
  expect(ended).not.toHaveBeenCalled();
});

describe('a refused renewal looks at the storage again before ending the session', () => {
  const replaced = () => {
    fakeSecureStore.values.set(STORAGE_KEYS.accessToken, 'new');
    fakeSecureStore.values.set(STORAGE_KEYS.refreshToken, 'refresh-new');
  };
  const signedOut = () => {
    fakeSecureStore.values.delete(STORAGE_KEYS.accessToken);
    fakeSecureStore.values.delete(STORAGE_KEYS.refreshToken);
  };

  // In the last row the second read finds no token, which doesn't count as replaced: the tokens
  // are cleared, the handler runs once and `api` throws the first 401.
  it.each([
    ['401, another caller stored a new pair', 401, replaced, { ok: true, pair: ['new', 'refresh-new'], ended: 0 }],
    ['403, another caller stored a new pair', 403, replaced, { ok: true, pair: ['new', 'refresh-new'], ended: 0 }],
    ['401, another caller signed out', 401, signedOut, { ok: false, pair: [undefined, undefined], ended: 1 }],
  ])('%s', async (_, status, meanwhile, expected) => {
    server.on('/auth/refresh', (__, response) => {
      // Storage changes after the client has read `refresh-old` and before it sees the refusal.
      meanwhile();
      json(response, status, { error: 'INVALID_REFRESH' });
    });
    const client = createApiClient(server.base);
    const ended = jest.fn();
    client.setSessionEndedHandler(ended);

    const outcome = await client.api('/a').then(
      () => 'answered',
      (failure: { status?: number }) => failure.status,
    );
    expect(outcome).toBe(expected.ok ? 'answered' : 401);
    expect(storedPair()).toEqual(expected.pair);
    expect(ended).toHaveBeenCalledTimes(expected.ended);
  });
});
