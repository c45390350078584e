/*
 * Loads the demo data through the development route and checks that it holds together when read
 * through the ordinary routes. One server serves the whole file, and each load starts again from
 * the seed, so tokens of an earlier load stop working; the market tests share one load and must
 * finish before the chat tests load again. Helpers pick members who have something to show, and
 * the tests then compare what those members receive with the reported counts and with other
 * routes.
 */
import { buyerDetailSchema, conversationListSchema, isLiveOffer, messagePageSchema, syncAnswerSchema } from '@/core';
import { DEMO_SELLER_EVERY, DEMO_REQUESTS } from './market/demoMarket';
import { withServer } from './testClient';

let s: Awaited<ReturnType<typeof withServer>>;
beforeAll(async () => {
  s = await withServer();
});
afterAll(() => s.close());

type Loaded = { counts: Record<string, number>; sessions: { userId: string; accessToken: string }[] };
type Listed = { id: string; userId: string; status: string };

const load = async (scale: number) => (await s.call('POST', '/__dev/demo', { scale })).body as Loaded;
const as = (loaded: Loaded, userId: string) => s.bearer(loaded.sessions.find((x) => x.userId === userId)!.accessToken);
/**
 * Demo users are numbered from 1 and their sessions listed from 0, hence the + 1: the first seller
 * is at index DEMO_SELLER_EVERY - 1.
 */
const isSeller = (index: number) => (index + 1) % DEMO_SELLER_EVERY === 0;

// The demo's history is laid out on the real clock, so who took part in what shifts with the hour of the run:
// the first member of a kind who has something to show stands for the rest.
async function firstWith<T>(loaded: Loaded, seller: boolean, read: (session: Loaded['sessions'][number]) => Promise<T[]>) {
  for (const [index, session] of loaded.sessions.entries()) {
    if (isSeller(index) !== seller) continue;
    const items = await read(session);
    if (items.length > 0) return { session, items };
  }
  // Failing here keeps a test from passing on a member with nothing to check.
  throw new Error(`no demo ${seller ? 'seller' : 'buyer'} has any`);
}

describe('the demo market', () => {
  let loaded: Loaded;
  let requests: Listed[];
  beforeAll(async () => {
    loaded = await load(1);
    requests = (await s.call('GET', '/__dev/requests')).body.requests as Listed[];
  });

  it('posts about its number of requests, spread over the whole lifecycle', () => {
    expect(requests).toHaveLength(loaded.counts.requests!);
    expect(requests.length).toBeGreaterThan(0.9 * DEMO_REQUESTS);
    expect(requests.length).toBeLessThanOrEqual(DEMO_REQUESTS);
    expect(loaded.counts.offers).toBeGreaterThan(requests.length);
    // Comparing sets requires each of the six statuses to occur at least once and no other to
    // appear.
    expect(new Set(requests.map((r) => r.status))).toEqual(new Set(['ACTIVE', 'ACCEPTED', 'COMPLETED', 'DISPUTED', 'CANCELLED', 'EXPIRED']));
  });

  it("answers each buyer with offers that agree with the request's status and reach", async () => {
    // A request is read as its own buyer, which needs a token, so requests of users without a
    // session are left out.
    const withSession = requests.filter((r) => loaded.sessions.some((x) => x.userId === r.userId));
    let offersSeen = 0;
    for (const row of withSession) {
      const answer = await s.call('GET', `/requests/${row.id}`, undefined, as(loaded, row.userId));
      const { request, offers } = buyerDetailSchema.parse(answer.body);
      offersSeen += offers.length;
      const statuses = offers.map((o) => o.status);
      const accepted = statuses.filter((x) => x === 'ACCEPTED').length;
      // Put on both sides of the comparisons below, so that a failure prints the request's status
      // and its offers' statuses beside the wrong value.
      const context = `${request.status} with ${statuses.join(',')}`;
      expect([context, request.location?.freeTextAddress]).toEqual([context, expect.stringMatching(/، (دمشق|حلب|حمص|ريف دمشق)$/)]);
      if (request.status === 'ACTIVE') expect([context, accepted, statuses.includes('ON_HOLD')]).toEqual([context, 0, false]);
      if (request.status === 'ACCEPTED' || request.status === 'COMPLETED') expect([context, accepted]).toEqual([context, 1]);
      if (request.status === 'CANCELLED' || request.status === 'EXPIRED') expect([context, statuses.filter(isLiveOffer)]).toEqual([context, []]);
      // An active request has no accepted offer and must have no acceptance time; a request with
      // one accepted offer must have one. Other requests without an accepted offer are not
      // checked.
      if (accepted === 1 || request.status === 'ACTIVE') expect([context, request.acceptedAt !== null]).toEqual([context, accepted === 1]);
      // Every seller who answered was told of the request and looked at it.
      expect(request.progress!.told!).toBeGreaterThanOrEqual(offers.length);
      expect(request.progress!.viewed!).toBeGreaterThanOrEqual(offers.length);
      for (const offer of offers) expect(offer.provider.distanceKm).toBeLessThanOrEqual(25);
    }
    // Guards against the loop passing on empty offer lists: for 40 requests, at least 21 offers
    // must have been seen.
    expect(offersSeen).toBeGreaterThan(withSession.length / 2);
  });

  it('lets the demo sellers read the requests they answered', async () => {
    const { session: seller, items: own } = await firstWith(loaded, true, async (session) =>
      (await s.call('GET', '/provider/offers', undefined, s.bearer(session.accessToken))).body.offers as { requestId: string }[],
    );
    const detail = await s.call('GET', `/requests/${own[0]!.requestId}`, undefined, s.bearer(seller.accessToken));
    expect(detail.body).toMatchObject({ role: 'PROVIDER', myOffer: { id: expect.any(String) } });
  });
});

describe('the demo chat', () => {
  it('catches each member up on every message of theirs through the feed and the message pages', async () => {
    const loaded = await load(1);
    expect(loaded.counts.chat_messages).toBeGreaterThan(2000);
    // A seller has many offer threads; a buyer has offer threads and shop threads.
    const listed = async (session: Loaded['sessions'][number]) =>
      conversationListSchema.parse((await s.call('GET', '/conversations', undefined, s.bearer(session.accessToken))).body).conversations;
    const members = [await firstWith(loaded, true, listed), await firstWith(loaded, false, listed)];
    for (const { userId } of members.map((member) => member.session)) {
      const headers = as(loaded, userId);
      // Later updates overwrite earlier ones, so each conversation ends with the seq of the last
      // message update the feed gave for it.
      const latest = new Map<string, number>();
      let since = 0;
      for (let page = 0; ; page += 1) {
        // Ends the test if the feed keeps reporting more pages without end.
        expect(page).toBeLessThan(200);
        const answer = syncAnswerSchema.parse((await s.call('GET', `/sync?since=${since}`, undefined, headers)).body);
        for (const update of answer.updates) if (update.kind === 'message') latest.set(update.conversationId!, update.seq!);
        expect(answer.pts).toBeGreaterThanOrEqual(since);
        // The next page starts from the position this answer reached; the check above makes sure
        // it never moves backwards.
        since = answer.pts;
        if (!answer.more) break;
      }
      const { conversations } = conversationListSchema.parse((await s.call('GET', '/conversations', undefined, headers)).body);
      expect(conversations.length).toBeGreaterThan(0);
      // The feed and the list must name the same conversations, with none missing from either.
      expect(new Set(latest.keys())).toEqual(new Set(conversations.map((c) => c.id)));
      for (const conversation of conversations) {
        const seqs: number[] = [];
        // Each page continues after the last seq received. With 250 messages the pages hold 100,
        // 100 and 50; with exactly 200, a third, empty page ends the loop.
        for (let after = 0; ; after = seqs.at(-1)!) {
          const page = messagePageSchema.parse((await s.call('GET', `/conversations/${conversation.id}/messages?after_seq=${after}&limit=100`, undefined, headers)).body);
          seqs.push(...page.messages.map((m) => m.seq));
          if (page.messages.length < 100) break;
        }
        // The pages must give 1, 2, 3 and so on up to the feed's last seq, which rules out gaps,
        // repeats and a wrong order.
        expect(seqs).toEqual(Array.from({ length: latest.get(conversation.id)! }, (_, n) => n + 1));
        const mineLast = conversation.lastMessage!.senderUserId === userId;
        // Writing a message reads everything before it, so a member who wrote last has nothing
        // unread.
        if (mineLast) expect(conversation.unread).toBe(0);
      }
    }
  });

  it('grows with the scale', async () => {
    const one = (await load(1)).counts;
    const two = (await load(2)).counts;
    for (const table of ['requests', 'offers', 'chat_conversations', 'chat_messages']) {
      // With precision 0, closeTo accepts a difference below 0.5, so doubling the scale must
      // multiply each table's rows by between 1.5 and 2.5.
      expect([table, two[table]! / one[table]!]).toEqual([table, expect.closeTo(2, 0)]);
    }
    expect(two.requests).toBeLessThanOrEqual(2 * DEMO_REQUESTS);
  });
});
