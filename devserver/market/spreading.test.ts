/*
 * Follows a request from posting through classification, widening circles and views to offers or
 * expiry, and checks the counts the buyer sees at each stage. Time is driven by hand: a test
 * posts, moves the server's clock by a delay and reads the progress again. The delays come from
 * the spreading module where precision matters, so those checks follow a changed value. Events are
 * awaited on a listener that is connected before the action that causes them.
 */
import { SEED } from '@/devserver/seed';
import { CLASSIFY_DELAY_MS, SCRIPTED_VIEW_DELAY_MS } from './spreading';
import { listen, marketServer } from './testing';

let m: Awaited<ReturnType<typeof marketServer>>;
beforeEach(async () => {
  m = await marketServer();
});
afterEach(() => m.close());

/**
 * Flattens the request as the buyer reads it: told and viewed grow over time, while matched is the
 * number of sellers in reach, told or not.
 */
const progressOf = async (id: string) => {
  const { request } = await m.detail(id);
  return { category: request.category, told: request.progress.told, viewed: request.progress.viewed, matched: request.matchedCount };
};

describe('classification and spreading', () => {
  it('classifies a moment after posting, announces it, and widens circle by circle over real distances', async () => {
    const { accessToken } = await m.session(SEED.buyer.phone);
    const buyerEvents = await listen(m.url, accessToken);
    const id = await m.posted('بدي كهربجي يركّب انفرتر وبطارية');
    expect(await progressOf(id)).toEqual({ category: null, told: 0, viewed: 0, matched: 0 });

    await m.advanceClock(CLASSIFY_DELAY_MS);
    // Waits for two updates, since the classification and the first circle are both reported.
    await buyerEvents.until(() => buyerEvents.events.filter((e) => e.type === 'REQUEST_UPDATED').length >= 2);
    expect(buyerEvents.events).toContainEqual({ type: 'REQUEST_UPDATED', payload: { requestId: id } });
    // Electricians of the seed: al-Shaalan (0.2 km), Dummar (6 km), Douma (12 km); Aleppo's is out of reach.
    expect(await progressOf(id)).toEqual({ category: 'كهرباء وطاقة', told: 1, viewed: 0, matched: 3 });
    await m.minutes(15);
    // Fifteen minutes are too few for the next circle. Told then goes to 2 at thirty minutes and
    // to 3 at forty-five, where it meets the matched count.
    expect((await progressOf(id)).told).toBe(1);
    await m.minutes(15);
    expect((await progressOf(id)).told).toBe(2);
    await m.minutes(15);
    expect((await progressOf(id)).told).toBe(3);
    buyerEvents.close();
  });

  it('catches up every stage a single jump of the clock passes', async () => {
    const id = await m.posted('بدي كهربجي يركّب انفرتر وبطارية');
    // An hour covers classification, all three circles and the views that follow them. Three views
    // show that the delayed openings are caught up too, not just the telling.
    await m.minutes(60);
    expect(await progressOf(id)).toMatchObject({ told: 3, viewed: 3 });
  });

  it('stops widening once enough offers came', async () => {
    const id = await m.posted('بدي سبّاك يصلّح تسريب بالمطبخ');
    await m.advanceClock(CLASSIFY_DELAY_MS);
    // Read from the server instead of written as a number, so the test does not depend on how many
    // plumbers the first circle holds.
    const told = (await progressOf(id)).told;
    for (let n = 0; n < 3; n += 1) await m.offer(id);
    // Long enough to reach every circle in the tests above, so an unchanged count is due to the
    // three offers.
    await m.minutes(60);
    expect((await progressOf(id)).told).toBe(told);
  });

  it('counts what the scripted sellers open, a little after they were told', async () => {
    const id = await m.posted('بدي كهربجي يركّب انفرتر وبطارية');
    await m.advanceClock(CLASSIFY_DELAY_MS);
    // Stops one second short of the delay. The next second lands exactly on it, which must already
    // count as viewed.
    await m.advanceClock(SCRIPTED_VIEW_DELAY_MS - 1000);
    expect((await progressOf(id)).viewed).toBe(0);
    await m.advanceClock(1000);
    expect((await progressOf(id)).viewed).toBe(1);
  });

  it('tells the buyer when a person who sells opens the request, once', async () => {
    const { accessToken } = await m.session(SEED.buyer.phone);
    const id = await m.posted('بدي سبّاك يصلّح تسريب بالمطبخ');
    const buyerEvents = await listen(m.url, accessToken);
    await m.detail(id, m.seller);
    // The second opening must not raise the count. The clock has not moved, so no scripted seller
    // can have added a view either.
    await m.detail(id, m.seller);
    await buyerEvents.until(() => buyerEvents.events.some((e) => e.type === 'REQUEST_UPDATED'));
    expect((await progressOf(id)).viewed).toBe(1);
    buyerEvents.close();
  });

  it('lets the scripted sellers answer what they opened, for the demo, and only when asked to', async () => {
    // A second server with the option on runs beside the usual one. afterEach closes just m, so
    // this one is closed at the end of the test.
    const demo = await marketServer({ scriptedOffers: true });
    const { accessToken } = await demo.session(SEED.buyer.phone);
    const buyer = await listen(demo.url, accessToken);
    const quiet = await m.posted('بدي كهربجي يركّب انفرتر وبطارية');
    const id = await demo.posted('بدي كهربجي يركّب انفرتر وبطارية');
    for (const server of [m, demo]) await server.advanceClock(CLASSIFY_DELAY_MS);
    // The view delay of two minutes plus the three an answer takes makes five minutes in one jump.
    // That is before the second circle, so a single electrician has been told.
    for (const server of [m, demo]) await server.minutes(SCRIPTED_VIEW_DELAY_MS / 60_000 + 3);
    await buyer.until(() => buyer.events.some((e) => e.type === 'NEW_OFFER'));
    const offers = (await demo.detail(id)).offers as { status: string; provider: { name: string }; priceSyp: number }[];
    // al-Nour, the nearest electrician, opened it two minutes after being told and answered three minutes later.
    expect(offers).toEqual([expect.objectContaining({ status: 'PENDING', priceSyp: 1850000, provider: expect.objectContaining({ name: 'كهربائيات النور' }) })]);
    // This server went through the same times, so the missing offers come from the option alone.
    expect((await m.detail(quiet)).offers).toEqual([]);
    buyer.close();
    await demo.close();
  });

  // Columns are the label, the number of offers and the minutes until expiry, counted from
  // posting: 2880 without offers and 4320 with one.
  it.each([
    ['without offers after two days', 0, 48 * 60],
    ['with offers but none chosen after three days', 1, 72 * 60],
  ])('expires a request %s', async (_label, offers, minutes) => {
    const id = await m.posted('بدي نجار يصلّح خزانة');
    for (let n = 0; n < offers; n += 1) await m.offer(id);
    await m.minutes(minutes - 1);
    // Still active one minute before the limit. In the second row this also shows that an offer
    // carries the request past the two-day mark.
    expect((await m.detail(id)).request.status).toBe('ACTIVE');
    await m.minutes(1);
    const after = await m.detail(id);
    expect(after.request.status).toBe('EXPIRED');
    // The expected list has one CLOSED per offer, so it is empty in the first row. Expiry must not
    // leave an offer pending.
    expect(after.offers.map((o: { status: string }) => o.status)).toEqual(Array(offers).fill('CLOSED'));
  });
});
