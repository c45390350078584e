/*
 * Plays a buyer's and a seller's actions on a posted request over the server's API and checks the
 * outcome by reading the request back. Calls that name no phone act as the buyer who posted it; a
 * phone as the last argument acts as someone else. The tests share one server variable, renewed
 * before each of them, and most start from a request with three pending offers. Refusals are
 * checked by their error code and, in places, by statuses that stayed as they were.
 */
import { requestDetailSchema } from '@/core';
import { SEED } from '@/devserver/seed';
import { listen, marketServer } from './testing';

/**
 * Reassigned before each test, so the helpers below read it when they are called rather than
 * keeping a server of their own.
 */
let m: Awaited<ReturnType<typeof marketServer>>;
beforeEach(async () => {
  m = await marketServer();
});
afterEach(() => m.close());

type Offer = { id: string; status: string; priceSyp: number | null; provider: Record<string, unknown> };

/** A request with three offers from scripted sellers, the first with a price and a photo. */
async function withOffers() {
  // The ids are returned in the order the offers were made, and the tests count on the request
  // detail listing them in that same order.
  const id = await m.posted('بدي سبّاك يصلّح تسريب بالمطبخ');
  const first = await m.offer(id, { priceSyp: 150000, etaText: 'اليوم العصر', photo: true });
  const second = await m.offer(id);
  const third = await m.offer(id);
  return { id, offers: [first.offerId, second.offerId, third.offerId], firstSeller: first.sellerId };
}

/**
 * Reduces the detail to the request's status and the offers' statuses in order, so one comparison
 * also catches a change to an offer the action should have left alone.
 */
const statuses = async (id: string) => {
  const detail = await m.detail(id);
  return { request: detail.request.status as string, offers: (detail.offers as Offer[]).map((o) => o.status) };
};

describe('the buyer’s actions', () => {
  it('shows each offer with its seller and photo, and accepting one holds the others', async () => {
    const { id, offers } = await withOffers();
    const detail = await m.detail(id);
    expect(detail.offers[0]).toMatchObject({
      id: offers[0],
      status: 'PENDING',
      priceSyp: 150000,
      etaText: 'اليوم العصر',
      photoUrl: expect.stringMatching(/\/media\/sample\/offer\.png$/),
      thumbUrl: expect.stringMatching(/\/media\/sample\/offer-thumb\.png$/),
      provider: { verified: expect.any(Boolean), dealsCount: expect.any(Number), distanceKm: expect.any(Number) },
    });
    // Parsing throws if the answer does not fit the shared schema, which the partial match above
    // would let pass.
    expect(requestDetailSchema.parse(detail).role).toBe('REQUESTER');
    const photo = await fetch(detail.offers[0].thumbUrl);
    expect([photo.status, photo.headers.get('content-type')]).toEqual([200, 'image/png']);

    expect((await m.act('POST', `/offers/${offers[1]}/accept`)).status).toBe(200);
    expect(await statuses(id)).toEqual({ request: 'ACCEPTED', offers: ['ON_HOLD', 'ACCEPTED', 'ON_HOLD'] });
    expect((await m.detail(id)).request.acceptedAt).toEqual(expect.any(String));
    // The first offer is ON_HOLD here, yet the answer is not OFFER_NOT_PENDING: accepting checks
    // the request's status before the offer's, and an ACCEPTED request cannot be accepted again.
    expect((await m.act('POST', `/offers/${offers[0]}/accept`)).body).toEqual({ error: 'INVALID_STATE' });
  });

  it('reopens within the hold: the accepted offer closes and the held ones come back; not after it', async () => {
    const { id, offers } = await withOffers();
    await m.act('POST', `/offers/${offers[0]}/accept`);
    // 47 hours after the accept is still inside the hold, which ends before 48: reopening needs
    // the time passed to be strictly less than the hold.
    await m.minutes(47 * 60);
    expect((await m.act('POST', `/requests/${id}/reopen`)).status).toBe(200);
    expect(await statuses(id)).toEqual({ request: 'ACTIVE', offers: ['CLOSED', 'PENDING', 'PENDING'] });

    // Reopening cleared the acceptance time, so this accept starts a new hold, counted from here
    // and not from the first accept.
    await m.act('POST', `/offers/${offers[1]}/accept`);
    await m.minutes(48 * 60);
    expect((await m.act('POST', `/requests/${id}/reopen`)).body).toEqual({ error: 'INVALID_STATE' });
    // The refused reopen wrote nothing, and accepting had only put the third offer ON_HOLD, so it
    // was the end of the hold that closed it.
    expect(await statuses(id)).toEqual({ request: 'ACCEPTED', offers: ['CLOSED', 'ACCEPTED', 'CLOSED'] });
  });

  it('completes, confirms once, and rates once; the seller may declare but not confirm', async () => {
    const { id, offers, firstSeller } = await withOffers();
    await m.act('POST', `/offers/${offers[0]}/accept`);
    // Acting as the seller takes a phone, while the offer gave only the seller's id, so the phone
    // is looked up among the development users.
    const sellerPhone = (await m.call('GET', '/__dev/users')).body.users as { id: string; phone: string }[];
    const seller = sellerPhone.find((u) => u.id === firstSeller)!.phone;
    expect((await m.act('POST', `/requests/${id}/rate`, { stars: 5 })).body).toEqual({ error: 'NOT_COMPLETED' });
    // The seller's word completes the deal and closes the held offers but leaves it unconfirmed;
    // only the buyer's own call sets that.
    expect((await m.act('POST', `/requests/${id}/complete`, { finalPriceSyp: null }, seller)).status).toBe(200);
    expect((await m.detail(id)).request).toMatchObject({ status: 'COMPLETED', confirmed: false });
    expect((await m.act('POST', `/requests/${id}/complete`, {}, seller)).body).toEqual({ error: 'INVALID_STATE' });
    // The request is already COMPLETED, so no status moves: this call stores the buyer's price,
    // confirms the deal and counts it for both people.
    expect((await m.act('POST', `/requests/${id}/complete`, { finalPriceSyp: 140000 })).status).toBe(200);
    expect((await m.detail(id)).request).toMatchObject({ status: 'COMPLETED', confirmed: true, ratedByMe: false });
    expect((await m.act('POST', `/requests/${id}/complete`, { finalPriceSyp: null })).body).toEqual({ error: 'ALREADY_CONFIRMED' });
    expect(await statuses(id)).toEqual({ request: 'COMPLETED', offers: ['ACCEPTED', 'CLOSED', 'CLOSED'] });

    expect((await m.act('POST', `/requests/${id}/rate`, { stars: 4, comment: '  شغل نظيف  ' })).status).toBe(200);
    expect((await m.act('POST', `/requests/${id}/rate`, { stars: 5 })).body).toEqual({ error: 'ALREADY_RATED' });
    expect((await m.detail(id)).request.ratedByMe).toBe(true);
    // The flag belongs to whoever reads the detail: the buyer's rating does not use up the
    // seller's.
    expect((await m.detail(id, seller)).request.ratedByMe).toBe(false);
    expect((await m.act('POST', `/requests/${id}/dispute`, { reason: 'سبب آخر' })).status).toBe(200);
    expect((await m.detail(id)).request.status).toBe('DISPUTED');
  });

  it('cancels with a reason or none and closes every offer; a cancelled request takes no action', async () => {
    const { id } = await withOffers();
    expect((await m.act('POST', `/requests/${id}/cancel`, { reason: 'FOUND_ELSEWHERE' })).status).toBe(200);
    expect(await statuses(id)).toEqual({ request: 'CANCELLED', offers: ['CLOSED', 'CLOSED', 'CLOSED'] });
    for (const [path, body] of [
      ['cancel', undefined],
      ['reopen', undefined],
      ['no-show', undefined],
      ['dispute', { reason: 'سبب آخر' }],
    ] as const) {
      // The path stands on both sides of the comparison so that a failure shows which action was
      // let through.
      expect([path, (await m.act('POST', `/requests/${id}/${path}`, body)).body]).toEqual([path, { error: 'INVALID_STATE' }]);
    }
    // A fresh request, since the cancelled one would be refused for its state whatever the reason
    // given.
    const other = await m.posted('بدي مدفأة مازوت');
    expect((await m.act('POST', `/requests/${other}/cancel`, { reason: 'SOMETHING' })).status).toBe(400);
  });

  it('lets only the buyer act on the request, and answers an unknown one as missing', async () => {
    const { id, offers } = await withOffers();
    expect((await m.act('POST', `/offers/${offers[0]}/accept`, undefined, SEED.seller.phone)).body).toEqual({ error: 'FORBIDDEN' });
    expect((await m.act('POST', `/requests/${id}/cancel`, undefined, SEED.unnamed.phone)).body).toEqual({ error: 'FORBIDDEN' });
    expect((await m.act('POST', '/requests/no-such-request/cancel')).status).toBe(404);
    // None of the refused calls left a trace: each refusal is thrown before the action's first
    // write.
    expect(await statuses(id)).toEqual({ request: 'ACTIVE', offers: ['PENDING', 'PENDING', 'PENDING'] });
  });

  it('tells the buyer of a new offer and the sellers of the buyer’s choice', async () => {
    const id = await m.posted('بدي سبّاك يصلّح تسريب بالمطبخ');
    // Both listeners are open before the offer is made, so no event can go out ahead of them.
    const buyer = await listen(m.url, (await m.session(SEED.buyer.phone)).accessToken);
    const seller = await listen(m.url, (await m.session(SEED.seller.phone)).accessToken);
    const { offerId } = await m.offer(id, { phone: SEED.seller.phone, details: 'بجي بعد الضهر ومعي القطع' });
    await buyer.until(() => buyer.events.some((e) => e.type === 'NEW_OFFER'));
    expect(buyer.events).toContainEqual({ type: 'NEW_OFFER', payload: { requestId: id, offerId } });
    await m.act('POST', `/offers/${offerId}/accept`);
    await seller.until(() => seller.events.some((e) => e.type === 'REQUEST_UPDATED'));
    expect(seller.events).toContainEqual({ type: 'OFFER_UPDATED', payload: { requestId: id, offerId } });
    expect((await m.detail(id, SEED.seller.phone)).myOffer).toMatchObject({ id: offerId, status: 'ACCEPTED' });
    // The offer's chat reads its header from the offer itself.
    expect((await m.act('GET', `/offers/${offerId}/chat?messages=0`)).body).toMatchObject({
      counterpart: { name: 'ورشة أبو خالد للتمديدات' },
      offer: { requestId: id, requestText: 'بدي سبّاك يصلّح تسريب بالمطبخ', details: 'بجي بعد الضهر ومعي القطع' },
    });
    buyer.close();
    seller.close();
  });

  it('takes the buyer’s report that the seller did not come: the deal is off', async () => {
    const { id, offers } = await withOffers();
    await m.act('POST', `/offers/${offers[0]}/accept`);
    expect((await m.act('POST', `/requests/${id}/no-show`)).status).toBe(200);
    // Unlike reopening, a no-show brings no held offer back: the accepted one and both held ones
    // close with the request.
    expect(await statuses(id)).toEqual({ request: 'CANCELLED', offers: ['CLOSED', 'CLOSED', 'CLOSED'] });
  });
});
