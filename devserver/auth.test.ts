/*
 * Exercises sign-in by one-time code and the life of the tokens that follow, over HTTP against a
 * development server. A sign-in takes two calls: the request returns a challenge id, and verify
 * must send that id back with the same phone, device and code. The `/__dev` routes stand in for
 * the phone's message inbox and open sessions directly, and the server's clock is moved forward by
 * hand, so waits and expiries are tested without real delay.
 */
import { SEED } from './seed';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
// A fresh server for each test, because resend counts, wrong entries and clock shifts would
// otherwise carry over to the next one.
beforeEach(async () => {
  s = await withServer();
});
afterEach(() => s.close());

const requestCode = (phone: string, deviceId = s.deviceId) => s.call('POST', '/auth/otp/request', { phone, deviceId });
/**
 * The number must be encoded: a bare "+" in a query string is read as a space.
 */
const codeFor = async (phone: string) => (await s.call('GET', `/__dev/otp?phone=${encodeURIComponent(phone)}`)).body.code as string;
/**
 * `body` is spread last so that a test can replace the device id, as the one about another device
 * does.
 */
const verify = (body: Record<string, unknown>) => s.call('POST', '/auth/otp/verify', { deviceId: s.deviceId, ...body });

describe('sign-in', () => {
  it('signs a new number in, with an empty name that the name step then sets', async () => {
    // Typed with Arabic-Indic digits and spaces: the server normalises it.
    const sent = await requestCode('٠٩٠٠ ١٢٣ ٤٥٦');
    expect(sent.status).toBe(200);
    expect(sent.body).toEqual({ challengeId: expect.stringMatching(/^[0-9a-f-]{36}$/), resendAfterSeconds: 60 });
    const code = await codeFor('+963900123456');
    expect(code).toMatch(/^[0-9]{6}$/);

    // The number is typed in a third form here; it matches the challenge because both reduce to
    // +963900123456.
    const ok = await verify({ challengeId: sent.body.challengeId, phone: '0900123456', code });
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ user: { displayName: '', phone: '+963900123456' }, isNewUser: true });
    const token = ok.body.accessToken as string;

    const me = await s.call('GET', '/me', undefined, s.bearer(token));
    expect(me.body).toMatchObject({ user: { displayName: '', phone: '+963900123456' }, requestsOpen: true, hasProviderProfile: false });
    expect((me.body.openAreas as unknown[]).length).toBeGreaterThan(0);

    // The length is judged after trimming: five characters that trim to one letter are refused,
    // and so are 81. The accepted name is stored without its outer spaces.
    expect((await s.call('PUT', '/me/name', { displayName: '  ع  ' }, s.bearer(token))).body.error).toBe('INVALID_INPUT');
    expect((await s.call('PUT', '/me/name', { displayName: 'x'.repeat(81) }, s.bearer(token))).body.error).toBe('INVALID_INPUT');
    expect((await s.call('PUT', '/me/name', { displayName: '  رنا  ' }, s.bearer(token))).status).toBe(200);
    expect((await s.call('GET', '/me', undefined, s.bearer(token))).body).toMatchObject({ user: { displayName: 'رنا' } });
  });

  it('refuses a number that is not a Syrian mobile, and a code of the wrong shape', async () => {
    // In turn: a prefix other than 09, too few digits, and a leading zero kept after the country
    // code.
    for (const phone of ['0800123456', '09001234', '+9630900123456']) {
      expect((await requestCode(phone)).body.error).toBe('INVALID_INPUT');
    }
    const sent = await requestCode('0900123456');
    // Five digits are malformed input, answered differently from a well-formed code that is wrong.
    expect((await verify({ challengeId: sent.body.challengeId, phone: '0900123456', code: '12345' })).body.error).toBe('INVALID_INPUT');
  });

  it('holds back a resend until the wait is over, and a superseded code no longer verifies', async () => {
    const first = await requestCode('0900123456');
    // Read before the second request, since the lookup by phone gives the newest code afterwards.
    const firstCode = await codeFor('0900123456');
    const early = await requestCode('0900123456');
    expect(early.status).toBe(429);
    expect(early.body).toEqual({ error: 'TOO_MANY_REQUESTS', retryAfterSeconds: 60 });

    // One second past the 60 s wait.
    await s.advanceClock(61_000);
    const second = await requestCode('0900123456');
    expect(second.status).toBe(200);
    const stale = await verify({ challengeId: first.body.challengeId, phone: '0900123456', code: firstCode });
    expect(stale.body.error).toBe('OTP_INVALID_OR_EXPIRED');
    const fresh = await verify({ challengeId: second.body.challengeId, phone: '0900123456', code: await codeFor('0900123456') });
    expect(fresh.status).toBe(200);
  });

  it('allows three resends in one sign-in and then refuses until the window ends', async () => {
    // The first request and three resends, each 61 s apart so that the resend wait is not what
    // stops the next one.
    for (let i = 0; i < 4; i++) {
      expect((await requestCode('0900123456')).status).toBe(200);
      await s.advanceClock(61_000);
    }
    const refused = await requestCode('0900123456');
    expect(refused.body.error).toBe('TOO_MANY_REQUESTS');
    // More than 60 s shows that the longer window is refusing here, not the ordinary wait between
    // two codes.
    expect(refused.body.retryAfterSeconds).toBeGreaterThan(60);
    await s.advanceClock(60 * 60 * 1000);
    expect((await requestCode('0900123456')).status).toBe(200);
  });

  it('burns a code after five wrong entries', async () => {
    const sent = await requestCode('0900123456');
    const code = await codeFor('0900123456');
    // The code varies, so the guess is chosen to differ from it; a fixed guess could now and then
    // be right.
    const wrong = code === '000000' ? '111111' : '000000';
    // The fifth wrong entry still answers OTP_WRONG, with 0 left. Only the entry after it finds
    // the code burnt, even though that entry is correct.
    for (let left = 4; left >= 0; left--) {
      const answer = await verify({ challengeId: sent.body.challengeId, phone: '0900123456', code: wrong });
      expect(answer.body).toEqual({ error: 'OTP_WRONG', attemptsLeft: left });
    }
    expect((await verify({ challengeId: sent.body.challengeId, phone: '0900123456', code })).body.error).toBe('OTP_INVALID_OR_EXPIRED');
  });

  it('lets a code expire after five minutes', async () => {
    const sent = await requestCode('0900123456');
    const code = await codeFor('0900123456');
    // Exactly five minutes: the boundary itself already counts as expired.
    await s.advanceClock(300_000);
    expect((await verify({ challengeId: sent.body.challengeId, phone: '0900123456', code })).body.error).toBe('OTP_INVALID_OR_EXPIRED');
  });

  it('refuses a code verified for another number or from another device', async () => {
    const sent = await requestCode('0900123456');
    const code = await codeFor('0900123456');
    // The code is right and fresh in both calls, so only the changed phone or device can cause the
    // refusal. The error is the same as for an expired code.
    expect((await verify({ challengeId: sent.body.challengeId, phone: '0900654321', code })).body.error).toBe('OTP_INVALID_OR_EXPIRED');
    expect((await verify({ challengeId: sent.body.challengeId, phone: '0900123456', code, deviceId: 'dev-other001' })).body.error).toBe(
      'OTP_INVALID_OR_EXPIRED',
    );
  });

  it('tells a suspended account so only after the right code', async () => {
    const sent = await requestCode(SEED.suspended.phone);
    // The code is sent as for another account; the suspension shows only at verification.
    expect(sent.status).toBe(200);
    const answer = await verify({ challengeId: sent.body.challengeId, phone: SEED.suspended.phone, code: await codeFor(SEED.suspended.phone) });
    expect(answer.status).toBe(403);
    expect(answer.body.error).toBe('ACCOUNT_SUSPENDED');
  });

  it('reports a failed delivery without holding back the next request', async () => {
    // Makes just the next delivery fail. The request after it succeeds with no clock shift, so a
    // failed delivery does not start the 60 s wait.
    await s.call('POST', '/__dev/otp/delivery', { failNext: 1 });
    const failed = await requestCode('0900123456');
    expect(failed.status).toBe(502);
    expect(failed.body.error).toBe('OTP_DELIVERY_FAILED');
    expect((await requestCode('0900123456')).status).toBe(200);
  });
});

describe('tokens', () => {
  it('rotates the refresh token; the spent one answers the same pair within 30 s, and later ends the whole session', async () => {
    const first = await s.signIn(SEED.buyer.phone);
    const renewed = await s.call('POST', '/auth/refresh', { refreshToken: first.refreshToken });
    expect(renewed.status).toBe(200);
    const pair = renewed.body as { accessToken: string; refreshToken: string };
    expect(pair.refreshToken).not.toBe(first.refreshToken);

    // Inside the 30 s grace, where a client that lost the first answer can repeat the call and
    // still get the same pair.
    await s.advanceClock(29_000);
    const twin = await s.call('POST', '/auth/refresh', { refreshToken: first.refreshToken });
    expect(twin.body).toEqual(pair);
    expect((await s.call('GET', '/me', undefined, s.bearer(pair.accessToken))).body).toMatchObject({ user: { id: SEED.buyer.id } });
    // Renews once more, so that the replay below is tested against the newest tokens and not just
    // the pair issued directly for the spent one.
    const next = (await s.call('POST', '/auth/refresh', { refreshToken: pair.refreshToken })).body as { accessToken: string; refreshToken: string };

    // 29 s and 2 s make 31 s since the first renewal, just past the grace.
    await s.advanceClock(2_000);
    const replay = await s.call('POST', '/auth/refresh', { refreshToken: first.refreshToken });
    expect(replay.status).toBe(401);
    expect(replay.body.error).toBe('UNAUTHENTICATED');
    // Every token the session issued since then stops working with it.
    expect((await s.call('GET', '/me', undefined, s.bearer(next.accessToken))).status).toBe(401);
    expect((await s.call('POST', '/auth/refresh', { refreshToken: next.refreshToken })).status).toBe(401);
  });

  it('ends only the session of a reused token, not the user\'s other sessions', async () => {
    const stolen = await s.signIn(SEED.buyer.phone);
    // A second session of the same user, opened without a code. It must outlive the first one,
    // which shows that reuse is punished per session and not per user.
    const other = (await s.call('POST', '/__dev/session', { phone: SEED.buyer.phone })).body as { accessToken: string };
    await s.call('POST', '/auth/refresh', { refreshToken: stolen.refreshToken });
    await s.advanceClock(31_000);
    expect((await s.call('POST', '/auth/refresh', { refreshToken: stolen.refreshToken })).status).toBe(401);
    expect((await s.call('GET', '/me', undefined, s.bearer(other.accessToken))).status).toBe(200);
  });

  it('lets an access token expire, after which renewal gives a working one', async () => {
    const pair = await s.signIn(SEED.buyer.phone);
    // Long enough for the access token to lapse while the refresh token still works.
    await s.advanceClock(16 * 60 * 1000);
    expect((await s.call('GET', '/me', undefined, s.bearer(pair.accessToken))).status).toBe(401);
    const renewed = (await s.call('POST', '/auth/refresh', { refreshToken: pair.refreshToken })).body as { accessToken: string };
    expect((await s.call('GET', '/me', undefined, s.bearer(renewed.accessToken))).status).toBe(200);
  });

  it('ends the session on sign-out: both tokens stop working', async () => {
    const pair = await s.signIn(SEED.buyer.phone);
    // Only the refresh token is sent, yet the access token stops too, as both depend on the
    // session.
    expect((await s.call('POST', '/auth/logout', { refreshToken: pair.refreshToken })).status).toBe(204);
    expect((await s.call('GET', '/me', undefined, s.bearer(pair.accessToken))).status).toBe(401);
    expect((await s.call('POST', '/auth/refresh', { refreshToken: pair.refreshToken })).status).toBe(401);
  });

  it('refuses calls without a valid token, and a suspended user with 403', async () => {
    expect((await s.call('GET', '/me')).status).toBe(401);
    expect((await s.call('GET', '/conversations', undefined, s.bearer('not-a-token'))).status).toBe(401);
    // The development route gives even a suspended user a token, so the 403 comes from the
    // account's state and not from a bad token.
    const suspended = (await s.call('POST', '/__dev/session', { phone: SEED.suspended.phone })).body as { accessToken: string };
    const answer = await s.call('GET', '/me', undefined, s.bearer(suspended.accessToken));
    expect(answer.status).toBe(403);
    expect(answer.body.error).toBe('ACCOUNT_SUSPENDED');
  });
});
