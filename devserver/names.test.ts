/*
 * Signs one user in and sends names to PUT /me/name, checking that refusals carry INVALID_INPUT
 * and that an accepted name reads back trimmed from GET /me.
 */
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
beforeAll(async () => {
  s = await withServer();
});
afterAll(() => s.close());

test('the name step takes what the shared name rule takes and refuses the rest with INVALID_INPUT', async () => {
  const { accessToken } = await s.signIn('0900123457');
  const setName = (displayName: string) => s.call('PUT', '/me/name', { displayName }, s.bearer(accessToken));

  // The last name is 41 code points but 82 UTF-16 units.
  for (const refused of ['\u202eرنا', '\u200b\u2066\u2069', 'رنا\nسامي', 'رنا\ud83d', '🌹'.repeat(41)]) {
    expect((await setName(refused)).body.error).toBe('INVALID_INPUT');
  }
  expect((await setName(' 🌹 ')).status).toBe(200);
  expect((await s.call('GET', '/me', undefined, s.bearer(accessToken))).body).toMatchObject({ user: { displayName: '🌹' } });
});
