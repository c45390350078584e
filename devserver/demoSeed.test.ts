/*
 * Checks the demo load's users and sessions: they are added beside the ordinary seed, come out the
 * same on each load, follow the scale and disappear on a reset. Each test has its own server, so
 * the number of seeded users is read before the first load.
 */
import { DEMO_USERS } from './demoSeed';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
beforeEach(async () => {
  s = await withServer();
});
afterEach(() => s.close());

type Loaded = { counts: Record<string, number>; sessions: { userId: string; phone: string; accessToken: string }[] };

const userCount = async () => ((await s.call('GET', '/__dev/users')).body.users as unknown[]).length;

describe('the demo seed', () => {
  it('adds its users beside the seed, each with a working session, the same on every load', async () => {
    const seeded = await userCount();
    const first = (await s.call('POST', '/__dev/demo')).body as Loaded;
    expect(first.counts).toMatchObject({ users: DEMO_USERS, sessions: DEMO_USERS });
    const users = (await s.call('GET', '/__dev/users')).body.users as { id: string; displayName: string }[];
    expect(users).toHaveLength(DEMO_USERS + seeded);
    const last = first.sessions[first.sessions.length - 1]!;
    expect((await s.call('GET', '/me', undefined, s.bearer(last.accessToken))).body).toMatchObject({ user: { id: last.userId, phone: last.phone } });

    const again = (await s.call('POST', '/__dev/demo')).body as Loaded;
    // The second load went back to the seed first, which dropped the sessions of the first one;
    // the old token is refused although its user exists again.
    expect((await s.call('GET', '/me', undefined, s.bearer(last.accessToken))).status).toBe(401);
    // Names are drawn from a generator with a fixed starting value, so they repeat too.
    expect((await s.call('GET', '/__dev/users')).body.users).toEqual(users);
    expect(again.sessions.map((x) => x.userId)).toEqual(first.sessions.map((x) => x.userId));
  });

  it('grows with its scale, refuses a scale out of range, and is gone after a reset', async () => {
    const seeded = await userCount();
    expect(((await s.call('POST', '/__dev/demo', { scale: 2 })).body as Loaded).counts.users).toBe(2 * DEMO_USERS);
    // Too small, too large, not whole, and a string instead of a number.
    for (const scale of [0, 21, 1.5, '2']) expect((await s.call('POST', '/__dev/demo', { scale })).status).toBe(400);
    await s.call('POST', '/__dev/reset');
    expect(await userCount()).toBe(seeded);
  });
});
