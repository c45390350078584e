/*
 * Plays sellers and buyers against a market server and checks what its answers, profiles, feeds
 * and events say. A test acts as a phone number through m.act, uses m.call for the dev controls
 * and moves the server's clock forward where a rule depends on time. A request has to be posted
 * and then classified before it can show up in a feed, so most of the feed and offer tests begin
 * with that helper. The server is replaced between tests, which is why a changed setting, a mute
 * or a newly opened area does not leak into the next one.
 */
import { providerProfileAnswerSchema } from '@/core';
import { SEED } from '@/devserver/seed';
import { listen, marketServer } from './testing';

/**
 * Reassigned before each test, so the helpers below read it when they are called. At load time it
 * is still undefined.
 */
let m: Awaited<ReturnType<typeof marketServer>>;
beforeEach(async () => {
  m = await marketServer();
});
afterEach(() => m.close());

/**
 * Starts without a provider profile, so the registration tests can check the first save and what a
 * refused save leaves behind.
 */
const NEWCOMER = '+963900000077';
const PLUMBING = '00000000-0000-4000-8000-000000000301';
const CARPENTRY = '00000000-0000-4000-8000-000000000305';
/**
 * The same point as the seed seller's workshop. The pin tests measure their moves from here.
 */
const BARAMKEH = { lat: 33.5102, lng: 36.2913, freeTextAddress: null, source: 'drag' };

const names = (categories: unknown) => (categories as { nameAr: string }[]).map((c) => c.nameAr);
/** The profile of a profile-changing answer. */
const profileIn = (answer: { body: unknown }) => providerProfileAnswerSchema.parse(answer.body).profile!;
/**
 * Parsing with the shared schema makes an answer of the wrong shape throw here, before a test
 * compares any field.
 */
const profileOf = async (phone: string) => providerProfileAnswerSchema.parse((await m.act('GET', '/provider/me', undefined, phone)).body).profile;
/**
 * The default phone is evaluated on the call, when m is already set.
 */
const feedOf = async (phone = m.seller) => (await m.act('GET', '/provider/feed', undefined, phone)).body.requests as Record<string, unknown>[];
/** A request by the seed's buyer in al-Shaalan, classified and spread. */
const classified = async (text: string) => {
  // The order matters: a request has no category until the clock moves on after posting, and 3000
  // ms must stay long enough to cover the classifier's delay.
  const id = await m.posted(text);
  await m.advanceClock(3000);
  return id;
};

describe('registration', () => {
  it('classifies a description by its words, says when the classifier is down, and lists every category', async () => {
    const classify = async (specialty: string) => (await m.act('POST', '/provider/classify', { specialty }, NEWCOMER)).body;
    expect(names((await classify('نجار بعمل مطابخ وأبواب وبصلّح الموبيليا')).categories)).toEqual(['نجارة']);
    // No matching words is a normal result: an empty list with aiFailed false, which a caller can
    // tell apart from the outage below.
    expect(await classify('بشتغل شغلات كتير مختلفة')).toEqual({ categories: [], aiFailed: false });
    await m.call('PUT', '/__dev/classifier', { available: false });
    // The wording is the start of the description that matched above, so the empty list here comes
    // from the outage and not from the text.
    expect(await classify('نجار بعمل مطابخ وأبواب')).toEqual({ categories: [], aiFailed: true });
    const all = names((await m.act('GET', '/categories', undefined, NEWCOMER)).body.categories);
    // Checks that these names are present, in any order and with others allowed, so adding a
    // category does not break the test.
    expect(all).toEqual(expect.arrayContaining(['أدوات منزلية', 'نقل عفش وبضائع', 'طاقة شمسية', 'صحية وتمديدات', 'أغراض وخدمات متنوعة']));
  });

  it('saves a first profile, reports it on "/me", and limits the pin moves of a day to long ones', async () => {
    // Fields in extra are spread last. Without categoryIds the categories come from the specialty
    // text, as the first save shows by ending up with carpentry.
    const save = (location: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
      m.act('PUT', '/provider/profile', { specialty: 'نجار بعمل مطابخ', location, ...extra }, NEWCOMER);
    expect(await profileOf(NEWCOMER)).toBeNull();
    expect((await save(BARAMKEH)).status).toBe(200);
    expect(await profileOf(NEWCOMER)).toMatchObject({
      specialty: 'نجار بعمل مطابخ',
      categories: [{ id: CARPENTRY, nameAr: 'نجارة' }],
      mutedCategoryIds: [],
      location: { lat: BARAMKEH.lat, lng: BARAMKEH.lng, source: 'drag' },
      pinNeedsConfirm: false,
      details: null,
      pausedUntil: null,
    });
    expect((await m.act('GET', '/me', undefined, NEWCOMER)).body).toMatchObject({
      hasProviderProfile: true,
      sellerAreaOpen: true,
      sellerNeedsCategories: false,
      sellerQuestionsPending: true,
    });

    // Three moves of a kilometre a day; a step of a few metres is no move at all.
    for (const step of [1, 2, 3]) expect((await save({ ...BARAMKEH, lat: BARAMKEH.lat + step / 100 })).status).toBe(200);
    // The loop left the pin at +0.03 degrees, so +0.0301 is a step of about 11 metres and passes
    // although the day's three moves are used up. The explicit categoryIds replace the category
    // derived from the text.
    expect((await save({ ...BARAMKEH, lat: BARAMKEH.lat + 0.0301 }, { categoryIds: [PLUMBING] })).status).toBe(200);
    expect(names((await profileOf(NEWCOMER))!.categories)).toEqual(['صحية وتمديدات']);
    // Going back is 0.0301 degrees, over three kilometres, and so a fourth long move. The first
    // save did not count as one, otherwise the third step of the loop would have been refused.
    expect((await save(BARAMKEH)).body).toEqual({ error: 'PIN_MOVE_LIMIT' });
    // One minute more than a day puts all three counted moves outside the window.
    await m.minutes(24 * 60 + 1);
    expect((await save(BARAMKEH)).status).toBe(200);
    expect((await profileOf(NEWCOMER))!.location).toMatchObject({ lat: BARAMKEH.lat });
  });

  it('refuses a pin outside the country with its own code', async () => {
    const beirut = { lat: 33.89, lng: 35.5, freeTextAddress: null, source: 'drag' };
    const answer = await m.act('PUT', '/provider/profile', { specialty: 'نجار بعمل مطابخ', location: beirut }, NEWCOMER);
    expect([answer.status, answer.body]).toEqual([422, { error: 'OUT_OF_AREA' }]);
    // The refusal must leave nothing behind, not even a profile without a pin.
    expect(await profileOf(NEWCOMER)).toBeNull();
  });

  it('keeps only the answers the seller’s questions allow, and refuses a set with none', async () => {
    await m.act('PUT', '/provider/profile', { specialty: 'نجار', categoryIds: [CARPENTRY], location: BARAMKEH }, NEWCOMER);
    // One value of each kind to drop: a work option that is not on the list, a second value for
    // visit, and a delivery answer, which a carpenter is not asked for. The saved details keep two
    // work options and the first visit value.
    const answers = { 'نجارة|work': ['مطابخ', 'صواريخ', 'أبواب'], visit: ['الاتنين', 'بالمحل أو الورشة'], delivery: ['بوصّل'] };
    const saved = await m.act('PUT', '/provider/details', { answers }, NEWCOMER);
    expect(profileIn(saved).details).toEqual({ 'نجارة|work': ['مطابخ', 'أبواب'], visit: ['الاتنين'] });
    expect((await m.act('GET', '/me', undefined, NEWCOMER)).body.sellerQuestionsPending).toBe(false);
    // With delivery as the sole key nothing survives the filtering, and an empty set is an error
    // instead of a save that clears the earlier answers.
    expect((await m.act('PUT', '/provider/details', { answers: { delivery: ['بوصّل'] } }, NEWCOMER)).body).toEqual({ error: 'INVALID_INPUT' });
  });

  it('waits in a closed area and is told when the area opens', async () => {
    const latakia = { lat: 35.52, lng: 35.79, freeTextAddress: null, source: 'gps' };
    await m.act('PUT', '/provider/profile', { specialty: 'نجار', categoryIds: [CARPENTRY], location: latakia }, NEWCOMER);
    expect((await m.act('GET', '/me', undefined, NEWCOMER)).body.sellerAreaOpen).toBe(false);
    // Connects before the area opens, so the event cannot go out while nobody listens.
    const seller = await listen(m.url, (await m.session(NEWCOMER)).accessToken);
    const open = (await m.call('GET', '/app/latest')).body.openAreas as { key: string }[];
    // Sends the keys that are already open together with the new one.
    await m.call('PUT', '/__dev/latest', { openAreaKeys: [...open.map((a) => a.key), 'latakia'] });
    await seller.until(() => seller.events.some((e) => e.type === 'MARKET_OPENED'));
    expect((await m.act('GET', '/me', undefined, NEWCOMER)).body.sellerAreaOpen).toBe(true);
    seller.close();
  });
});

describe('the feed', () => {
  it('shows open nearby requests of the seller’s unmuted categories, with a rough distance and the own offer', async () => {
    const near = await classified('بدي سبّاك يصلّح تسريب بالمطبخ');
    await classified('بدي كهربجي يركّب إنارة');
    // The exact comparison also proves that the electrical request is absent, since this seller
    // has plumbing and heating, and that no field beyond these is sent.
    expect(await feedOf()).toEqual([
      { id: near, text: 'بدي سبّاك يصلّح تسريب بالمطبخ', category: 'صحية وتمديدات', requesterFirstName: 'سامر', requesterRating: 4.5, distanceKm: 1, alreadyOffered: false },
    ]);
    await m.act('POST', `/requests/${near}/offers`, { details: 'بجي اليوم العصر' }, m.seller);
    // An offer does not take the request out of the feed; it flips the flag.
    expect((await feedOf())[0]).toMatchObject({ id: near, alreadyOffered: true });
    const own = (await m.act('GET', '/provider/offers', undefined, m.seller)).body.offers;
    expect(own).toEqual([expect.objectContaining({ requestId: near, status: 'PENDING', requestStatus: 'ACTIVE', priceSyp: null })]);

    const muted = await m.act('PUT', `/provider/categories/${PLUMBING}/muted`, { muted: true }, m.seller);
    expect(profileIn(muted).mutedCategoryIds).toEqual([PLUMBING]);
    expect(await feedOf()).toEqual([]);
    await m.act('POST', '/provider/categories/unmute-all', {}, m.seller);
    // The request comes back after unmuting although it was offered on and hidden in between.
    expect(await feedOf()).toHaveLength(1);
  });

  it('mutes a category on the third dismissal within the lookback, and counts afresh once it is unmuted', async () => {
    const ids = [];
    for (const text of ['بدي سبّاك لخزان المي', 'بدي حنفية جديدة للمطبخ', 'بدي تمديدات لحمام', 'بدي سخان مي مستعمل']) ids.push(await classified(text));
    const dismiss = async (id: string) => (await m.act('POST', `/requests/${id}/dismiss`, {}, m.seller)).body;
    expect(await dismiss(ids[0]!)).toEqual({});
    // Repeating a dismissal must not count twice. Requests 0, 0, 1 make two distinct ones, so the
    // mute comes with request 2, the third.
    expect(await dismiss(ids[0]!)).toEqual({});
    expect(await dismiss(ids[1]!)).toEqual({});
    expect(await dismiss(ids[2]!)).toEqual({ autoMuted: { id: PLUMBING, nameAr: 'صحية وتمديدات' } });
    expect((await profileOf(m.seller))!.mutedCategoryIds).toEqual([PLUMBING]);

    await m.act('PUT', `/provider/categories/${PLUMBING}/muted`, { muted: false }, m.seller);
    // Takes back one dismissal, so the feed below holds requests 2 and 3 while 0 and 1 stay
    // hidden.
    expect((await m.act('DELETE', `/requests/${ids[2]}/dismiss`, undefined, m.seller)).status).toBe(200);
    expect((await feedOf()).map((row) => row.id).sort()).toEqual([ids[2], ids[3]].sort());
    // Requests 0 and 1 are still dismissed, so with the old count this would be the third and
    // would mute again. The empty answer shows that counting restarted at the unmute.
    expect(await dismiss(ids[3]!)).toEqual({});
    expect((await m.detail(ids[0]!, m.seller)).dismissed).toBe(true);
  });

  it('pauses for a day or a week and ends a pause on 0', async () => {
    const paused = await m.act('PUT', '/provider/pause', { days: 7 }, m.seller);
    // Compares with the real clock, so the server's clock must not be advanced in this test.
    // Asking for 6.9 of the 7 days leaves over two hours of slack for the time the calls take.
    expect(Date.parse(profileIn(paused).pausedUntil!) - Date.now()).toBeGreaterThan(6.9 * 86_400_000);
    expect(profileIn(await m.act('PUT', '/provider/pause', { days: 0 }, m.seller)).pausedUntil).toBeNull();
    expect((await m.act('PUT', '/provider/pause', { days: 3 }, m.seller)).status).toBe(400);
  });
});

describe('offers', () => {
  // Columns are the label, who offers, the body, and the expected status and error code. Each row
  // breaks one rule, so the code tells which check refused it.
  it.each([
    ['the buyer on their own request', SEED.buyer.phone, { details: 'عرض' }, 403, 'OWN_REQUEST'],
    ['someone who is no seller', SEED.unnamed.phone, { details: 'عرض' }, 403, 'PROVIDER_PROFILE_REQUIRED'],
    ['a price that looks like a phone number', SEED.seller.phone, { details: 'عرض', priceSyp: 944123456 }, 409, 'PRICE_LOOKS_LIKE_PHONE'],
    ['a photo that is not the seller’s upload', SEED.seller.phone, { details: 'عرض', photoKey: 'sample/offer.png', thumbKey: 'sample/offer-thumb.png' }, 400, 'INVALID_PHOTO_KEY'],
    ['a photo without its thumbnail', SEED.seller.phone, { details: 'عرض', photoKey: 'sample/offer.png' }, 400, 'PHOTO_AND_THUMB_REQUIRED'],
  ])('refuses %s', async (_label, phone, body, status, code) => {
    const id = await classified('بدي سبّاك يصلّح تسريب');
    const answer = await m.act('POST', `/requests/${id}/offers`, body, phone);
    expect([answer.status, answer.body.error]).toEqual([status, code]);
  });

  it('takes one live offer per seller, takes it again after a withdrawal, and tells the buyer', async () => {
    const id = await classified('بدي سبّاك يصلّح تسريب');
    const buyer = await listen(m.url, (await m.session(m.buyer)).accessToken);
    // The blank etaText is stored as null, which the check after the withdrawal relies on.
    const first = await m.act('POST', `/requests/${id}/offers`, { details: 'بجي اليوم', priceSyp: 50000, etaText: '  ' }, m.seller);
    expect(first.status).toBe(201);
    const offerId = first.body.offerId as string;
    await buyer.until(() => buyer.events.some((e) => e.type === 'NEW_OFFER'));
    expect(buyer.events).toContainEqual({ type: 'NEW_OFFER', payload: { requestId: id, offerId } });
    expect((await m.act('POST', `/requests/${id}/offers`, { details: 'عرض تاني' }, m.seller)).body).toEqual({ error: 'ALREADY_OFFERED' });

    // The buyer owns the request but not the offer, and withdrawing belongs to the seller who made
    // it.
    expect((await m.act('POST', `/offers/${offerId}/withdraw`, undefined, SEED.buyer.phone)).body).toEqual({ error: 'FORBIDDEN' });
    expect((await m.act('POST', `/offers/${offerId}/withdraw`, undefined, m.seller)).status).toBe(200);
    expect((await m.detail(id, m.seller)).myOffer).toMatchObject({ status: 'WITHDRAWN', etaText: null });
    expect((await m.act('POST', `/offers/${offerId}/withdraw`, undefined, m.seller)).body).toEqual({ error: 'OFFER_NOT_PENDING' });
    const again = await m.act('POST', `/requests/${id}/offers`, { details: 'رجعت بسعر أحسن', priceSyp: 40000 }, m.seller);
    // Offering again revives the withdrawn offer under its old id, with the new price and status
    // PENDING, so an id held by a client stays valid.
    expect(again.body).toEqual({ offerId });
    expect((await m.detail(id, m.seller)).myOffer).toMatchObject({ status: 'PENDING', priceSyp: 40000 });
    buyer.close();
  });

  it('refuses past the offers of an hour and takes them again an hour later', async () => {
    // Lowered to two so that the third offer hits the limit.
    await m.call('PUT', '/__dev/settings', { OFFERS_PER_HOUR: 2 });
    const ids = [];
    for (const text of ['بدي سبّاك لخزان المي', 'بدي حنفية جديدة للمطبخ', 'بدي تمديدات لحمام']) ids.push(await classified(text));
    const offer = async (id: string) => (await m.act('POST', `/requests/${id}/offers`, { details: 'متوفر' }, m.seller)).body;
    await offer(ids[0]!);
    await offer(ids[1]!);
    expect(await offer(ids[2]!)).toEqual({ error: 'TOO_MANY_REQUESTS' });
    // Moves both earlier offers out of the hour, while the requests are still far from expiring.
    await m.minutes(61);
    expect(await offer(ids[2]!)).toHaveProperty('offerId');
  });
});
