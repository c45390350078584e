/*
 * Exercises the shop pages, follows, conversations, likes, reports and blocks of the development
 * server over HTTP, from the outside. One server is started for the whole run and kept in t;
 * before each test its state is reset and two fresh sessions are made, so a test may assert seed
 * numbers directly. The buyer plays the visitor and the seller is the owner of "abu-khaled". Pages
 * are read through shopOf, which also checks the answer against the shared schema, while writes go
 * through t.call and are judged by status, error code or a later read.
 */
import { shopSchema, SYRIA_GOVERNORATES } from '@/core';
import { seedPostId } from './shops/seedShops';
import { withServer } from './testClient';

/**
 * The part of the sign-in answer that these tests use: the token for the request header, and the
 * user's id to compare with stored reports and blocks.
 */
type Session = { accessToken: string; user: { id: string } };
/**
 * Assigned in beforeAll, so it may be used inside tests and hooks but not while the describe
 * blocks and test.each tables are being built.
 */
let t: Awaited<ReturnType<typeof withServer>>;
let buyer: Session;
let seller: Session;

beforeAll(async () => {
  // This web address serves to recognise the redirect targets below; no test follows a redirect to
  // it.
  t = await withServer({ webAppUrl: 'http://127.0.0.1:9' });
});
afterAll(() => t.close());
// The reset has to come before the sign-ins: both sessions then belong to the state the test runs
// against, and follows, likes or reports of an earlier test are gone.
beforeEach(async () => {
  await t.call('POST', '/__dev/reset');
  buyer = (await t.call('POST', '/__dev/session', { phone: '+963900000001' })).body as Session;
  seller = (await t.call('POST', '/__dev/session', { phone: '+963900000003' })).body as Session;
});

const as = (who: Session) => t.bearer(who.accessToken);
/**
 * Without a person no authorization header is sent, and the record then carries following as null.
 * The status check runs before the parse, so a refused page fails on its status and not on a
 * confusing schema error.
 */
const shopOf = async (handle: string, who?: Session) => {
  const answer = await t.call('GET', `/businesses/${handle}`, undefined, who ? as(who) : {});
  expect(answer.status).toBe(200);
  return shopSchema.parse(answer.body);
};
// The first post of the Tartus shop, which is not the seed seller's.
const tartusPost = async () => (await shopOf('corniche-aluminium')).posts[0]!.id;

describe('shop pages', () => {
  test('the seed holds shops in at least five governorates, each a whole record with pictures the server draws', async () => {
    // These six shops sit in six different governorates in the seed, so the bound of five leaves
    // room for one to move.
    const handles = ['abu-khaled', 'jamiliyeh-sweets', 'khalidiya-furniture', 'um-saleem-tailor', 'corniche-aluminium', 'orontes-tiles'];
    const shops = await Promise.all(handles.map((handle) => shopOf(handle)));
    const governorates = new Set(shops.map((shop) => shop.governorate));
    expect(governorates.size).toBeGreaterThanOrEqual(5);
    const known = SYRIA_GOVERNORATES.map((g) => g.nameAr);
    for (const shop of shops) {
      expect(known).toContain(shop.governorate);
      // A signed-out reader gets null, which is distinct from the false of a signed-in visitor who
      // does not follow.
      expect(shop.following).toBeNull();
      // The seed also has a shop with neither posts nor reviews, "najjarat-alsham"; it is not
      // among these handles and would fail here.
      expect(shop.posts.length + shop.reviews.length).toBeGreaterThan(0);
    }
    // Promise.all keeps the order of its input, so index 0 is the first handle of the list.
    const abuKhaled = shops[0]!;
    // The rating and the deals come from the owner's user record, not from the reviews: the two
    // seeded reviews of 5 and 4 stars would average 4.5, not 4.8. Only ratingCount follows the
    // review rows.
    expect(abuKhaled).toMatchObject({ name: 'ورشة أبو خالد للتمديدات', verified: true, rating: 4.8, dealsCount: 12, ratingCount: 2, followers: 3 });
    // Posts come newest first, so these counts belong to the posts of 2 November, 18 October, 27
    // September and 5 September.
    expect(abuKhaled.posts.map((post) => post.photoCount)).toEqual([3, 2, 1, 2]);

    for (const address of [abuKhaled.coverUrl!, abuKhaled.posts[0]!.thumbUrl]) {
      const picture = await fetch(address);
      expect(picture.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-ASCII byte followed by the letters "PNG", so bytes 1 to 3
      // are compared and byte 0 is skipped.
      expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
    }
  });

  // In the last two rows %2F keeps the slash encoded, so the odd name reaches the route as a
  // single path segment instead of being resolved by the client beforehand.
  test.each([
    ['an unknown handle', '/businesses/no-such-shop'],
    ['a handle of another shape', '/businesses/Abu_Khaled'],
    ['a handle that climbs out of its path', '/businesses/..%2Fme'],
    ['a picture name of another shape', '/media/shops/..%2F..%2Fdevserver.sqlite'],
  ])('%s is not found', async (_, path) => {
    // toEqual compares the whole body, so an answer that added a detail about why the name was
    // refused would fail too.
    expect((await t.call('GET', path)).body).toEqual({ error: 'NOT_FOUND' });
  });

  test('a signed-in visitor sees whether they follow; a stale token is refused so that the app renews it', async () => {
    expect((await shopOf('abu-khaled', buyer)).following).toBe(false);
    // The page is open to signed-out readers, yet a bad token does not fall back to the anonymous
    // record with following null.
    expect((await t.call('GET', '/businesses/abu-khaled', undefined, t.bearer('stale'))).status).toBe(401);
  });

  test('shared links lead into the web app; a shop link says it came by a link', async () => {
    // With redirect set to manual, fetch hands back the redirect itself, so its location header
    // can be read without a request to the web app.
    const shop = await fetch(`${t.url}/b/abu-khaled`, { redirect: 'manual' });
    expect(shop.headers.get('location')).toBe('http://127.0.0.1:9/b/abu-khaled?via=link');
    const post = await fetch(`${t.url}/p/${seedPostId(1)}`, { redirect: 'manual' });
    // The post link is compared in full, so a via parameter added here would fail the test.
    expect(post.headers.get('location')).toBe(`http://127.0.0.1:9/p/${seedPostId(1)}`);
    // encodeURIComponent turns the slashes into %2F, so this too arrives as one segment, and it
    // gets a 404 rather than a redirect.
    expect((await fetch(`${t.url}/b/${encodeURIComponent('x/../y')}`, { redirect: 'manual' })).status).toBe(404);
  });
});

describe('following', () => {
  test('moves the count once however often it is sent, and back', async () => {
    // The count is read first and later values are relative to it. With the seed's 3 followers the
    // steps give 4, 4 again, and 3 after the DELETE.
    const before = (await shopOf('abu-khaled')).followers!;
    const follow = () => t.call('POST', '/businesses/abu-khaled/follow', undefined, as(buyer));
    expect((await follow()).body).toEqual({ following: true, followers: before + 1 });
    expect((await follow()).body).toEqual({ following: true, followers: before + 1 });
    expect(await shopOf('abu-khaled', buyer)).toMatchObject({ following: true, followers: before + 1 });
    await t.call('DELETE', '/businesses/abu-khaled/follow', undefined, as(buyer));
    expect(await shopOf('abu-khaled', buyer)).toMatchObject({ following: false, followers: before });
  });

  // The table is built before any beforeEach has run, when seller is still undefined. The rows
  // therefore hold a marker string, and the session is looked up inside the test.
  test.each([
    ['signed out', undefined, 401, 'UNAUTHENTICATED'],
    ['the owner', 'seller', 403, 'FORBIDDEN'],
  ] as const)('is refused %s', async (_, who, status, code) => {
    const answer = await t.call('POST', '/businesses/abu-khaled/follow', undefined, who ? as(seller) : {});
    expect([answer.status, answer.body.error]).toEqual([status, code]);
  });
});

describe('writing to a shop', () => {
  // The second request has no body, which shows that via is optional and plays no part in finding
  // the existing conversation.
  test('opens one direct conversation with the shop, the same one each time', async () => {
    const first = await t.call('POST', '/businesses/abu-khaled/conversation', { via: 'link' }, as(buyer));
    const again = await t.call('POST', '/businesses/abu-khaled/conversation', undefined, as(buyer));
    const { conversationId } = first.body as { conversationId: string };
    expect(again.body).toEqual({ conversationId });
    // Both members can read the header, and both see the shop's handle in it, the owner included.
    for (const who of [buyer, seller]) {
      const header = await t.call('GET', `/conversations/${conversationId}`, undefined, as(who));
      expect(header.body).toMatchObject({ shop: { handle: 'abu-khaled' }, open: true });
    }
    const sent = await t.call('POST', `/conversations/${conversationId}/messages`, { clientMsgId: 'm-1', body: 'مرحبا' }, as(buyer));
    expect(sent.status).toBe(200);
    // The chat's header says whether the visitor follows the shop.
    await t.call('POST', '/businesses/abu-khaled/follow', undefined, as(buyer));
    expect((await t.call('GET', `/conversations/${conversationId}`, undefined, as(buyer))).body).toMatchObject({ following: true });
  });

  test('refuses the owner, a body of another shape, and new conversations past the day limit', async () => {
    expect((await t.call('POST', '/businesses/abu-khaled/conversation', undefined, as(seller))).body.error).toBe('FORBIDDEN');
    // The value "link" was accepted in the test above; another value is refused as input. Neither
    // this refusal nor the owner's uses up the limit, since the first opening below still succeeds
    // with a limit of 1.
    expect((await t.call('POST', '/businesses/abu-khaled/conversation', { via: 'push' }, as(buyer))).body.error).toBe('INVALID_INPUT');
    // A limit of 1 makes the second shop the first refusal, without opening many conversations.
    await t.call('PUT', '/__dev/settings', { SHOP_THREADS_PER_DAY: 1 });
    expect((await t.call('POST', '/businesses/abu-khaled/conversation', undefined, as(buyer))).status).toBe(200);
    const second = await t.call('POST', '/businesses/orontes-tiles/conversation', undefined, as(buyer));
    expect(second.status).toBe(429);
    // The wait runs from the opening of the counted conversation. It is rounded up to whole
    // seconds, so 86 400 holds as long as less than a second of server time passes between the two
    // requests.
    expect(second.body).toMatchObject({ error: 'TOO_MANY_REQUESTS', retryAfterSeconds: 86_400 });
    // The one already open still opens.
    expect((await t.call('POST', '/businesses/abu-khaled/conversation', undefined, as(buyer))).status).toBe(200);
    // One full day is just enough: a conversation counts while its creation time is strictly later
    // than now minus a day, so one exactly a day old has dropped out.
    await t.advanceClock(86_400_000);
    // The same phone number yields the same person, so the limit is tested for the same visitor,
    // while the request does not depend on a token made a day earlier by the server's clock.
    const nextDay = (await t.call('POST', '/__dev/session', { phone: '+963900000001' })).body as Session;
    expect((await t.call('POST', '/businesses/orontes-tiles/conversation', undefined, as(nextDay))).status).toBe(200);
  });
});

describe('likes and saves', () => {
  test('a like counts once per person and answers the new count; saving answers the new state', async () => {
    // The seed writes no likes, so this post starts at 0, and the seller may like it because the
    // shop belongs to someone else. The answers then run 1, 1 for the repeat, 2 for the second
    // person, and 1 after the buyer's DELETE.
    const id = await tartusPost();
    expect((await t.call('POST', `/posts/${id}/like`, undefined, as(buyer))).body).toEqual({ liked: true, likes: 1 });
    expect((await t.call('POST', `/posts/${id}/like`, undefined, as(buyer))).body).toEqual({ liked: true, likes: 1 });
    expect((await t.call('POST', `/posts/${id}/like`, undefined, as(seller))).body).toEqual({ liked: true, likes: 2 });
    expect((await t.call('DELETE', `/posts/${id}/like`, undefined, as(buyer))).body).toEqual({ liked: false, likes: 1 });
    expect((await t.call('POST', `/posts/${id}/save`, undefined, as(buyer))).body).toEqual({ saved: true });
    expect((await t.call('DELETE', `/posts/${id}/save`, undefined, as(buyer))).body).toEqual({ saved: false });
  });

  test('the owner cannot like their own post; an id of another shape is not found', async () => {
    // The owner test needs a post of the seller's own shop, hence not the Tartus one.
    const own = (await shopOf('abu-khaled')).posts[0]!.id;
    expect((await t.call('POST', `/posts/${own}/like`, undefined, as(seller))).body.error).toBe('FORBIDDEN');
    expect((await t.call('POST', '/posts/..%2F..%2Fme/like', undefined, as(buyer))).body.error).toBe('NOT_FOUND');
  });
});

describe('reports', () => {
  // The default for who is evaluated at each call, so it picks up the session that beforeEach has
  // just made.
  const report = (body: Record<string, unknown>, who = buyer) => t.call('POST', '/reports', body, as(who));

  test('are kept for the operators; a second report of the same person or post is a duplicate', async () => {
    const post = await tartusPost();
    // The spaces around the note are there on purpose: the stored note is compared without them at
    // the end of the test.
    expect((await report({ reportedUserId: seller.user.id, reason: 'SCAM', note: '  طلب مصاري سلف  ' })).body).toEqual({ duplicate: false });
    // The reason differs from the first report, so a duplicate is decided by whom or what is
    // reported and not by why.
    expect((await report({ reportedUserId: seller.user.id, reason: 'SPAM' })).body).toEqual({ duplicate: true });
    expect((await report({ postId: post, reason: 'PROHIBITED' })).body).toEqual({ duplicate: false });
    expect((await report({ postId: post, reason: 'OTHER' })).body).toEqual({ duplicate: true });
    // Another person's report of the same seller is theirs.
    expect((await report({ reportedUserId: seller.user.id, reason: 'SCAM' }, seller)).body).toEqual({ duplicate: false });

    const { reports } = (await t.call('GET', '/__dev/reports')).body as { reports: Record<string, unknown>[] };
    // Five reports were sent and five are kept: a duplicate is flagged in the answer but still
    // stored.
    expect(reports).toHaveLength(5);
    // The list is newest first, so the last entry is the first report sent. What a report does not
    // name is null.
    expect(reports[4]).toMatchObject({ reporterId: buyer.user.id, reportedUserId: seller.user.id, reason: 'SCAM', note: 'طلب مصاري سلف', postId: null });
  });

  test.each([
    ['no person and no post', { reason: 'SCAM' }],
    ['an unknown reason', { reportedUserId: '00000000-0000-4000-8000-000000000003', reason: 'RUDE' }],
    ['a note over 1000 units', { reportedUserId: '00000000-0000-4000-8000-000000000003', reason: 'OTHER', note: 'ا'.repeat(1001) }],
  ])('refuse %s', async (_, body) => {
    expect((await report(body)).status).toBe(400);
    // A refused report must leave no row behind; the reset before the test makes zero the starting
    // value.
    expect(((await t.call('GET', '/__dev/reports')).body.reports as unknown[]).length).toBe(0);
  });
});

describe('blocks', () => {
  test('blocking the shop behind a post cuts both off: sends refused, conversations closed, pages and follows gone', async () => {
    const { conversationId } = (await t.call('POST', '/businesses/abu-khaled/conversation', undefined, as(buyer))).body as { conversationId: string };
    await t.call('POST', '/businesses/abu-khaled/follow', undefined, as(buyer));
    const post = (await shopOf('abu-khaled')).posts[0]!.id;
    // The body names only a post, and the server works out the person from the shop it belongs to;
    // the block list below shows that owner's id.
    expect((await t.call('POST', '/blocks', { postId: post }, as(buyer))).status).toBe(204);

    // Only the buyer blocked, but the refusal and the closed conversation must hold for the seller
    // as well.
    for (const [who, id] of [[buyer, 'm-1'], [seller, 'm-2']] as const) {
      const sent = await t.call('POST', `/conversations/${conversationId}/messages`, { clientMsgId: id, body: 'مرحبا' }, as(who));
      expect([sent.status, sent.body.error]).toEqual([403, 'BLOCKED']);
      expect((await t.call('GET', `/conversations/${conversationId}`, undefined, as(who))).body).toMatchObject({ open: false });
    }
    // To the blocked pair the page looks like one that does not exist, while the two writes that
    // follow name the block as their reason.
    expect((await t.call('GET', '/businesses/abu-khaled', undefined, as(buyer))).status).toBe(404);
    expect((await t.call('POST', '/businesses/abu-khaled/follow', undefined, as(buyer))).body.error).toBe('BLOCKED');
    expect((await t.call('POST', '/businesses/abu-khaled/conversation', undefined, as(buyer))).body.error).toBe('BLOCKED');
    // Read signed out, the page is still there, and the count is back at the seed's 3 because the
    // block deleted the buyer's follow.
    expect((await shopOf('abu-khaled')).followers).toBe(3);

    expect((await t.call('GET', '/blocks', undefined, as(buyer))).body).toEqual({ blocks: [{ userId: seller.user.id, name: 'ورشة أبو خالد للتمديدات' }] });
    await t.call('DELETE', `/blocks/${seller.user.id}`, undefined, as(buyer));
    expect((await t.call('GET', '/blocks', undefined, as(buyer))).body).toEqual({ blocks: [] });
    // Lifting the block makes the page readable again, as shopOf insists on a 200, but it does not
    // bring the deleted follow back.
    expect((await shopOf('abu-khaled', buyer)).following).toBe(false);
  });

  // The id in the second row is the buyer's own. The one in the third is well formed but belongs
  // to no one, which is why it gives 404 and not 400.
  test.each([
    ['nobody', {}, 400],
    ['oneself', { userId: '00000000-0000-4000-8000-000000000001' }, 400],
    ['an unknown person', { userId: '00000000-0000-4000-8000-00000000dead' }, 404],
  ])('refuse to block %s', async (_, body, status) => {
    expect((await t.call('POST', '/blocks', body, as(buyer))).status).toBe(status);
  });
});

test('the larger demo adds follows, likes and saves that the pages count', async () => {
  // The demo picks shops at random from the whole table, so every seeded shop has to be listed: a
  // missing one could hold some of the new follows and leave the sum short.
  const handles = ['abu-khaled', 'jamiliyeh-sweets', 'khalidiya-furniture', 'um-saleem-tailor', 'corniche-aluminium', 'orontes-tiles', 'al-nour', 'najjarat-alsham', 'um-walid'];
  const followersOf = async () => (await Promise.all(handles.map((handle) => shopOf(handle)))).map((shop) => shop.followers!);
  const sum = (list: number[]) => list.reduce((a, b) => a + b, 0);
  const before = sum(await followersOf());
  const demo = (await t.call('POST', '/__dev/demo')).body as { counts: Record<string, number> };
  expect(demo.counts.shop_follows).toBeGreaterThan(0);
  expect(demo.counts.post_likes).toBeGreaterThan(0);
  // The demo adds up the rows actually inserted, and an ignored insert adds 0, so the two numbers
  // must agree exactly and not just roughly.
  expect(sum(await followersOf())).toBe(before + demo.counts.shop_follows!);
});
