/*
 * Exercises the session controller together with the real API client, token storage code and
 * suspended alert, over a local HTTP server. Only the edges are fakes: secure storage, alerts,
 * linking, the leaving steps and the controller's timers. A test seeds tokens, sets the server's
 * answers, calls `reload` or `logout`, then checks the snapshot and the side effects. Retries wait
 * in a list until a test runs them, so no test sits through the real delay.
 */
import type { ServerResponse } from 'node:http';

import { ar, meSchema } from '@/core';
import { fakeAlerts } from '@/platform/alert/fake';
import { fakeLinking } from '@/platform/linking/fake';
import { fakeSecureStore } from '@/platform/secureStore/fake';
import { createApiClient } from '@/net/api/client';
import { STORAGE_KEYS } from '@/net/api/keys';
import { json, startTestServer } from '@/net/api/testServer';
import { clearTokens, getAccessToken } from '@/net/api/tokens';
import { migrateKeychain } from '@/net/api/migrate';
import { createAppConfigSource } from './appConfig';
import { createSessionController, SESSION_RETRY_MS, type SessionController } from './controller';
import { createAlertSuspended } from './suspended';
import { meRecord } from '@/testing/me';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const ME = meRecord();

/**
 * Cutting the connection without an answer gives the client a failure with no HTTP status, unlike
 * a 401 or 403, which the controller treats as an answer about the user.
 */
const unreachable = (response: ServerResponse) => response.socket?.destroy();

/** A session wired to a real API client on the local server; timers are held so a test runs them itself. */
function startSession() {
  const client = createApiClient(server.base);
  const config = createAppConfigSource(server.base);
  const timers: { run: () => void; ms: number }[] = [];
  const left = jest.fn();
  const controller: SessionController = createSessionController({
    migrateKeychain,
    getAccessToken,
    fetchMe: () => client.apiRecord(meSchema, '/me'),
    clearTokens,
    revokeSession: client.revokeSession,
    leaveSession: left,
    alertSuspended: createAlertSuspended(config.loadAppConfig),
    // `push` returns the new length, so a handle is the entry's index plus one: the first timer
    // gets handle 1 at index 0.
    setTimeout: (run, ms) => timers.push({ run, ms }),
    clearTimeout: (handle) => {
      const at = (handle as number) - 1;
      // A cancelled entry is blanked instead of removed, so the handles of later entries keep
      // pointing at the right index. The -1 lets a test tell it from a live retry.
      if (timers[at]) timers[at] = { run: () => undefined, ms: -1 };
    },
  });
  // The same link the provider makes in the app: a refused refresh inside the client reaches the
  // controller through this handler.
  client.setSessionEndedHandler(controller.sessionEnded);
  /** Runs the newest pending retry and waits for the load it starts. */
  const runRetry = async () => {
    const timer = timers[timers.length - 1];
    if (!timer) throw new Error('no retry scheduled');
    // The entry must leave the list before it runs. The wait below takes a non-empty list as the
    // sign that the load failed and scheduled again, and a leftover entry would satisfy it at
    // once.
    timers.pop();
    timer.run();
    await until(() => !controller.get().loading || timers.length > 0, 'the retried load to settle');
  };
  return { controller, timers, left, runRetry };
}

/**
 * Polls up to 400 times, 5 ms apart, so about two seconds pass before it throws with the
 * description of what was awaited.
 */
async function until(condition: () => boolean, what: string) {
  for (let tries = 0; tries < 400; tries += 1) {
    if (condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  throw new Error(`never happened: ${what}`);
}

const signedIn = () => {
  fakeSecureStore.seed(STORAGE_KEYS.accessToken, 'access-1');
  fakeSecureStore.seed(STORAGE_KEYS.refreshToken, 'refresh-1');
};

beforeEach(() => {
  server.reset();
  fakeSecureStore.reset();
  fakeAlerts.reset();
  fakeLinking.reset();
});

it('without a stored token is signed out at once and asks the server nothing', async () => {
  const { controller } = startSession();
  await controller.reload();
  expect(controller.get()).toEqual({ loading: false, me: undefined });
  expect(server.received).toHaveLength(0);
  // The keychain migration runs before the token is read, so its mark is stored even when nobody
  // is signed in.
  expect(fakeSecureStore.values.get(STORAGE_KEYS.keychainThisDeviceOnly)).toBe('1');
});

it('keeps loading and asks again every 3 seconds while the server cannot be reached, then signs in', async () => {
  signedIn();
  server.on('/me', (_, response) => unreachable(response));
  const { controller, timers, runRetry } = startSession();
  await controller.reload();
  expect(controller.get().loading).toBe(true);
  expect(timers.map((timer) => timer.ms)).toEqual([SESSION_RETRY_MS]);

  await runRetry();
  expect(server.calls('/me')).toHaveLength(2);
  expect(controller.get().loading).toBe(true);
  // Still a single entry: the first retry was taken off the list when it ran, and the second
  // failure added a new one.
  expect(timers.map((timer) => timer.ms)).toEqual([SESSION_RETRY_MS]);

  server.on('/me', (_, response) => json(response, 200, ME));
  await runRetry();
  expect(controller.get()).toEqual({ loading: false, me: ME });
  expect(timers).toHaveLength(0);
});

it('keeps one retry pending when two loads fail at the same time', async () => {
  signedIn();
  server.on('/me', (_, response) => unreachable(response));
  const { controller, timers } = startSession();
  // The second call makes the first load outdated before either fails, so only the newer one goes
  // on to schedule a retry. Filtering by delay leaves out any cancelled entry.
  await Promise.all([controller.reload(), controller.reload()]);
  expect(timers.filter((timer) => timer.ms === SESSION_RETRY_MS)).toHaveLength(1);
});

it('keeps the user and shows nothing when a later reload fails', async () => {
  signedIn();
  server.on('/me', (_, response) => json(response, 200, ME));
  const { controller, timers, left } = startSession();
  await controller.reload();
  // "/me" has answered once by now, so this failure takes the confirmed path: the record stays and
  // no retry is scheduled.
  server.on('/me', (_, response) => unreachable(response));
  await controller.reload();
  expect(controller.get()).toEqual({ loading: false, me: ME });
  expect(timers).toHaveLength(0);
  expect(fakeAlerts.shown).toHaveLength(0);
  expect(left).not.toHaveBeenCalled();
});

it('signs out without a message on a 403, leaving the tokens stored', async () => {
  signedIn();
  server.on('/me', (_, response) => json(response, 403, { error: 'FORBIDDEN' }));
  const { controller, left } = startSession();
  await controller.reload();
  expect(controller.get()).toEqual({ loading: false, me: undefined });
  expect(fakeSecureStore.values.get(STORAGE_KEYS.accessToken)).toBe('access-1');
  expect(fakeAlerts.shown).toHaveLength(0);
  // A plain 403 clears the user from the snapshot without ending the session, so the leaving steps
  // do not run and the tokens stay.
  expect(left).not.toHaveBeenCalled();
});

it('ends the session when the server refuses the refresh token during a load', async () => {
  signedIn();
  server.on('/me', (_, response) => json(response, 401, {}));
  server.on('/auth/refresh', (_, response) => json(response, 403, {}));
  const { controller, left, timers } = startSession();
  // The 401 makes the client try a refresh, whose 403 ends the session through the handler. That
  // advances the epoch, so the load's own failure is then ignored: the leaving steps run once and
  // no retry is scheduled.
  await controller.reload();
  expect(controller.get()).toEqual({ loading: false, me: undefined });
  expect(left).toHaveBeenCalledTimes(1);
  expect(fakeSecureStore.values.has(STORAGE_KEYS.accessToken)).toBe(false);
  expect(timers).toHaveLength(0);
});

describe('a suspended account on reload', () => {
  const suspendAfterSignIn = async (support: unknown) => {
    signedIn();
    server.on('/app/latest', (_, response) => json(response, 200, { settings: { SUPPORT_WHATSAPP: support } }));
    server.on('/me', (_, response) => json(response, 200, ME));
    const session = startSession();
    // This first successful load is needed. The suspended path is taken only once "/me" has
    // answered in the session; before that, the same 403 would sign out without an alert.
    await session.controller.reload();
    server.on('/me', (_, response) => json(response, 403, { error: 'ACCOUNT_SUSPENDED' }));
    await session.controller.reload();
    // The controller does not wait for the alert, which loads the configuration first, so `reload`
    // can finish before anything is shown.
    await until(() => fakeAlerts.shown.length > 0, 'the suspended alert');
    return session;
  };

  it('without a support number: tokens deleted, session left, one-button alert', async () => {
    const { controller, left } = await suspendAfterSignIn('');
    expect(controller.get()).toEqual({ loading: false, me: undefined });
    expect(fakeSecureStore.values.has(STORAGE_KEYS.accessToken)).toBe(false);
    expect(fakeSecureStore.values.has(STORAGE_KEYS.refreshToken)).toBe(false);
    expect(left).toHaveBeenCalledTimes(1);
    expect(fakeAlerts.shown).toEqual([
      { title: 'حسابك موقوف — تواصل مع الدعم', message: undefined, buttons: [], open: true },
    ]);
  });

  it('with a support number: "تمام" and a button that opens a WhatsApp chat with its digits', async () => {
    await suspendAfterSignIn('00963 900 000 001');
    expect(fakeAlerts.last?.buttons.map((button) => button.text)).toEqual([ar.provider.ok, ar.auth.contactSupport]);
    fakeAlerts.press(ar.auth.contactSupport);
    // The number reaches the link as bare international digits: the spaces and the leading 00 are
    // gone.
    expect(fakeLinking.opened).toEqual(['https://wa.me/963900000001']);
  });
});

it('signs out: revokes on the server, deletes the tokens, leaves the session, and drops a late answer', async () => {
  signedIn();
  server.on('/me', (_, response) => json(response, 200, ME));
  server.on('/auth/logout', (_, response) => response.writeHead(204).end());
  const { controller, left } = startSession();
  await controller.reload();

  let answerLate!: () => void;
  // Keeps the response open and hands the test a function to send it, so the answer can arrive
  // after the logout.
  server.on('/me', (_, response) => {
    answerLate = () => json(response, 200, ME);
  });
  const lateReload = controller.reload();
  // The request must have reached the server before the logout starts. Otherwise the load might
  // find no token and stop there, and no late answer would be tested.
  await until(() => server.calls('/me').length === 2, 'the late reload');
  await controller.logout();
  // The load began in epoch 0 and the logout moved it to 1, so this valid record is dropped
  // instead of signing the user back in.
  answerLate();
  await lateReload;

  // The body carries the refresh token because revoking comes before the tokens are deleted.
  expect(JSON.parse(server.calls('/auth/logout')[0]?.body ?? '')).toEqual({ refreshToken: 'refresh-1' });
  expect(fakeSecureStore.values.has(STORAGE_KEYS.accessToken)).toBe(false);
  expect(left).toHaveBeenCalledTimes(1);
  expect(controller.get()).toEqual({ loading: false, me: undefined });
});

it('keeps the newest load’s answer when an earlier, slower one answers after it', async () => {
  signedIn();
  let answerEarly!: () => void;
  server.on('/me', (_, response) => {
    answerEarly = () => json(response, 200, meRecord({ dealsCount: 0 }));
  });
  const { controller } = startSession();
  const early = controller.reload();
  await until(() => server.calls('/me').length === 1, 'the early load');
  // Affects new requests only: the first one is still held by the earlier handler, with a count of
  // 0 to tell the two answers apart.
  server.on('/me', (_, response) => json(response, 200, meRecord({ dealsCount: 1 })));
  await controller.reload();
  expect(controller.get().me?.dealsCount).toBe(1);
  // The early load is number 1 while the newest is 2, so its count of 0 must not replace the 1
  // already shown.
  answerEarly();
  await early;
  expect(controller.get()).toEqual({ loading: false, me: meRecord({ dealsCount: 1 }) });
});

it('reads a user without a chosen name as an empty name, and a record without a user as no answer', async () => {
  signedIn();
  server.on('/me', (_, response) => json(response, 200, { ...ME, user: { ...ME.user, displayName: null }, extra: 1 }));
  const named = startSession();
  await named.controller.reload();
  // The null name has become an empty one, and the unknown `extra` key has been dropped from the
  // record.
  expect(named.controller.get().me).toEqual(meRecord({}, { displayName: '' }));

  server.on('/me', (_, response) => json(response, 200, { ...ME, user: undefined }));
  // A new controller has no confirmed answer yet, so the unreadable record counts as a failed
  // load: it stays loading with a retry pending. After a confirmed load it would have kept the
  // earlier record.
  const broken = startSession();
  await broken.controller.reload();
  expect(broken.controller.get().loading).toBe(true);
  expect(broken.timers.map((timer) => timer.ms)).toEqual([SESSION_RETRY_MS]);
});
