/*
 * Runs the configuration source against a local HTTP server and checks the merge rules directly.
 * Each source test builds its own source, because a source remembers its successful fetch and
 * merged settings. The server's call log shows when an answer was reused and when a failure led to
 * another request.
 */
import { fakeCrash } from '@/platform/crash/fake';
import { json, startTestServer } from '@/net/api/testServer';
import { APP_CONFIG_DEFAULTS, createAppConfigSource, mergeSettings } from './appConfig';

let server: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.reset());

describe('loadLatest', () => {
  it('shares one fetch between callers and keeps a success for the rest of the run', async () => {
    server.on('/app/latest', (_, response) => json(response, 200, { requestsOpen: true }));
    const source = createAppConfigSource(server.base);
    const [a, b] = await Promise.all([source.loadLatest(), source.loadLatest()]);
    expect(a).toEqual({ requestsOpen: true });
    // Identity, not just equality: both callers awaited the same promise and so hold the same
    // object.
    expect(b).toBe(a);
    await source.loadLatest();
    expect(server.calls('/app/latest')).toHaveLength(1);
    // The configuration request goes out without an access token.
    expect(server.received[0]?.headers.authorization).toBeUndefined();
  });

  it('gives nothing on a failed status, keeps the defaults, and fetches again on the next call', async () => {
    server.on('/app/latest', (_, response) => json(response, 503, { error: 'DOWN' }));
    const source = createAppConfigSource(server.base);
    await expect(source.loadLatest()).resolves.toBeUndefined();
    await expect(source.loadAppConfig()).resolves.toEqual(APP_CONFIG_DEFAULTS);
    // Replacing the handler lets the same source recover. Its failed promise was forgotten, so the
    // next call sends a new request instead of repeating the old result.
    server.on('/app/latest', (_, response) => json(response, 200, { settings: { OFFER_HOLD_HOURS: 24 } }));
    await expect(source.loadAppConfig()).resolves.toMatchObject({ OFFER_HOLD_HOURS: 24, QUIET_START_HOUR: 22 });
    // One request from `loadLatest`, one from the first `loadAppConfig` and one from the second:
    // two failures, then the success.
    expect(server.calls('/app/latest')).toHaveLength(3);
  });

  it('treats a record that is not the latest record as a failure, reported once', async () => {
    fakeCrash.reset();
    // The valid setting beside the malformed `ios` part must not get through: the record is
    // refused as a whole, so the hold time stays at its default of 48, not 24.
    server.on('/app/latest', (_, response) => json(response, 200, { settings: { OFFER_HOLD_HOURS: 24 }, ios: { build: 'new' } }));
    const source = createAppConfigSource(server.base);
    await expect(source.loadLatest()).resolves.toBeUndefined();
    await expect(source.loadAppConfig()).resolves.toEqual(APP_CONFIG_DEFAULTS);
    expect(server.calls('/app/latest')).toHaveLength(2);
    // Both requests fail on the same record, yet only one report is captured for the endpoint.
    expect(fakeCrash.captured.map((report) => report.tags)).toEqual([{ endpoint: 'GET /app/latest' }]);
  });
});

describe('arrivedLatest', () => {
  it.each([
    ['a record', 200, { requestsOpen: true }, { requestsOpen: true }],
    ['a failed status', 503, { error: 'DOWN' }, undefined],
    ['a record that is not the latest record', 200, { ios: { build: 'new' } }, undefined],
  ] as const)('holds what %s leaves behind, and nothing before the answer', async (_, status, body, held) => {
    server.on('/app/latest', (_request, response) => json(response, status, body));
    const source = createAppConfigSource(server.base);
    const loading = source.loadLatest();
    // Read before awaiting: starting a load does not fill the held record, which is set only once
    // a response has been read and accepted.
    expect(source.arrivedLatest()).toBeUndefined();
    await loading;
    expect(source.arrivedLatest()).toEqual(held);
  });
});

describe('mergeSettings', () => {
  it('starts from the six public defaults', () => {
    expect(APP_CONFIG_DEFAULTS).toEqual({
      QUIET_START_HOUR: 22,
      QUIET_END_HOUR: 7,
      DISMISSALS_TO_MUTE: 3,
      OFFER_HOLD_HOURS: 48,
      SUPPORT_WHATSAPP: '',
      ANNOUNCEMENT_TEXT: '',
    });
  });

  it('lays server values over the defaults and keeps keys outside the six', () => {
    // Covers three outcomes in one merge: an accepted number replaces 22 with 23, text comes out
    // trimmed, and a key the registry does not know passes through untouched.
    const merged = mergeSettings(APP_CONFIG_DEFAULTS, {
      QUIET_START_HOUR: 23,
      ANNOUNCEMENT_TEXT: '  أهلا  ',
      NEW_FLAG: { on: true },
    });
    expect(merged).toEqual({ ...APP_CONFIG_DEFAULTS, QUIET_START_HOUR: 23, ANNOUNCEMENT_TEXT: 'أهلا', NEW_FLAG: { on: true } });
  });

  it.each([
    ['a number as text', 'QUIET_END_HOUR', '6'],
    ['an hour out of range', 'QUIET_START_HOUR', 25],
    ['null', 'DISMISSALS_TO_MUTE', null],
    ['a support number that is no phone', 'SUPPORT_WHATSAPP', 'call us'],
  ])('keeps the current value when the server sends %s', (_, key, value) => {
    // A refused value is skipped rather than stored, so the result equals the record the merge
    // started from.
    expect(mergeSettings(APP_CONFIG_DEFAULTS, { [key]: value })).toEqual(APP_CONFIG_DEFAULTS);
  });
});
