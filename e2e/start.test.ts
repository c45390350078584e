/*
 * Drives the app in a browser page against a dev server to check what a visitor sees at start-up,
 * with and without a stored session. Each test gets its own stack, closed afterwards, so faults
 * and recorded calls do not carry over. The tests steer the server through stack.dev and compare
 * the page with the calls the server recorded.
 */
import { eventually, SEED, startStack, type Stack } from './harness';

jest.setTimeout(90_000);

let stack: Stack;
beforeEach(async () => {
  stack = await startStack();
});
afterEach(async () => {
  await stack.close();
});

describe('start-up', () => {
  it('lays a new visitor out right to left in Arabic and sends them to the welcome screen', async () => {
    await stack.open('/');
    await stack.waitForPath('/welcome');
    const root = await stack.page.evaluate(() => ({ dir: document.documentElement.dir, lang: document.documentElement.lang }));
    expect(root).toEqual({ dir: 'rtl', lang: 'ar' });
    // Nobody is signed in, so the session never asked for the user.
    expect(await stack.dev.calls({ path: '/me' })).toEqual([]);
  });

  it('keeps a stored session on the spinner while "/me" cannot be reached, and lets it in once the server answers', async () => {
    await stack.signInAs(SEED.buyer.phone);
    // Set before the page opens, so the very first request is dropped too; it lasts until
    // clearFaults.
    await stack.dev.fault({ path: '/me', method: 'GET', kind: 'drop', times: 0 });
    await stack.open('/');

    // Two dropped attempts: the session is retrying, not giving up.
    await eventually(async () => (await stack.dev.calls({ path: '/me', method: 'GET' })).length >= 2, 30_000, 'two attempts at /me');
    expect(stack.path()).toBe('/');
    expect(await stack.page.getByRole('progressbar').count()).toBeGreaterThan(0);

    await stack.dev.clearFaults();
    await stack.waitForPath('/home', 30_000);
    const calls = await stack.dev.calls({ path: '/me', method: 'GET' });
    expect(calls.at(-1)?.status).toBe(200);
    // A dropped call is recorded with status 0, which tells it from an answered one.
    expect(calls.slice(0, 2).map((c) => c.status)).toEqual([0, 0]);
  });
});
