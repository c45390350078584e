import { isBuyerDetail, requestDetailSchema } from '@/core';
import { SEED } from '@/devserver/seed';
import { marketServer, SHAALAN } from './testing';

let m: Awaited<ReturnType<typeof marketServer>>;
beforeEach(async () => {
  m = await marketServer();
});
afterEach(() => m.close());


describe('POST /requests', () => {
  it('answers a repeated key with the first success and stores the request once', async () => {
    const first = await m.post('بدي كهربجي يصلّح الإنارة', {}, 'kx1-abc');
    const again = await m.post('بدي كهربجي يصلّح الإنارة', {}, 'kx1-abc');
    expect(first.status).toBe(201);
    expect(again.status).toBe(201);
    expect((again.body.request as { id: string }).id).toBe((first.body.request as { id: string }).id);
    // Without the key the same text is a duplicate of the one stored: there is exactly that one.
    const third = await m.post('بدي كهربجي يصلّح الإنارة', {}, 'kx1-other');
    expect(third.body).toEqual({ error: 'DUPLICATE_REQUEST', requestId: (first.body.request as { id: string }).id });
  });

  it('does not store a refusal under its key: the same key succeeds once the cause is gone', async () => {
    await m.call('PUT', '/__dev/latest', { requestsOpen: false });
    expect((await m.post('بدي مدفأة كاز مستعملة', {}, 'k-paused')).body).toEqual({ error: 'REQUESTS_PAUSED' });
    await m.call('PUT', '/__dev/latest', { requestsOpen: true });
    expect((await m.post('بدي مدفأة كاز مستعملة', {}, 'k-paused')).status).toBe(201);
  });

  it.each([
    ['an advert', 'للبيع غسالة أوتوماتيك نظيفة', SHAALAN, 422, 'NOT_A_REQUEST'],
    ['a job offer', 'مطلوب موظفة استقبال لعيادة', SHAALAN, 422, 'NOT_A_REQUEST'],
    ['a request for money', 'بدي مصاري سلفة لآخر الشهر', SHAALAN, 422, 'NOT_A_REQUEST'],
    ['a point in Latakia, not open', 'بدي نجار يصلّح باب', { lat: 35.52, lng: 35.79, source: 'gps' }, 403, 'AREA_NOT_OPEN'],
  ])('refuses %s', async (_label, text, location, status, code) => {
    const answer = await m.post(text, { location });
    expect([answer.status, answer.body.error]).toEqual([status, code]);
  });

  it('refuses the body that breaks the request rules, naming the field', async () => {
    const answer = await m.post('بدي', {});
    expect(answer.status).toBe(400);
    expect(answer.body.issues).toEqual([expect.objectContaining({ path: ['text'] })]);
  });

  it('asks a seller about a request of their own trade unless they chose to publish it', async () => {
    const asked = await m.post('عندي تسريب مي من الحنفية', {}, 'k-trade', m.seller);
    expect([asked.status, asked.body]).toEqual([409, { error: 'OWN_TRADE', category: 'صحية وتمديدات' }]);
    const published = await m.post('عندي تسريب مي من الحنفية', { ownTradeCheck: false }, 'k-trade', m.seller);
    expect(published.status).toBe(201);
  });

  it('keeps at most five open requests, and ten a day however many were closed', async () => {
    const ids: string[] = [];
    for (let n = 1; n <= 5; n += 1) ids.push(await m.posted(`بدي قطعة رقم ${n} للمطبخ`));
    expect((await m.post('بدي قطعة رقم 6 للمطبخ')).body).toEqual({ error: 'TOO_MANY_ACTIVE_REQUESTS' });
    for (const id of ids) await m.act('POST', `/requests/${id}/cancel`);
    for (let n = 6; n <= 10; n += 1) ids.push(await m.posted(`بدي قطعة رقم ${n} للمطبخ`));
    for (const id of ids.slice(5)) await m.act('POST', `/requests/${id}/cancel`);
    const eleventh = await m.post('بدي قطعة رقم 11 للمطبخ');
    expect(eleventh.body.error).toBe('TOO_MANY_REQUESTS');
    expect(eleventh.body.retryAfterSeconds).toBeGreaterThan(86_000);
    await m.advanceClock(86_400_000);
    expect((await m.post('بدي قطعة رقم 11 للمطبخ')).status).toBe(201);
  });

  it('marks a request posted in the sellers’ night hours, on Damascus time', async () => {
    const at = (utcHour: number) => Date.UTC(2026, 0, 10, utcHour, 30) - Date.now();
    await m.call('PUT', '/__dev/clock', { offsetMs: at(20) }); // 23:30 in Damascus
    const night = await m.posted('بدي سخان مي كهربا');
    await m.call('PUT', '/__dev/clock', { offsetMs: at(9) }); // 12:30
    const noon = await m.posted('بدي شاحن موبايل سريع');
    expect((await m.detail(night)).request.quietHours).toBe(true);
    expect((await m.detail(noon)).request.quietHours).toBe(false);
  });
});

describe('GET /requests/{id}', () => {
  it('shows the buyer their point and a seller only a rough distance and the buyer’s first name', async () => {
    const id = await m.posted('بدي سبّاك يركّب خلاط');
    const buyerSide = await m.detail(id);
    expect(buyerSide.role).toBe('REQUESTER');
    expect(buyerSide.request.location).toEqual({ ...SHAALAN, provisional: false });
    const sellerSide = await m.detail(id, m.seller);
    expect(sellerSide.role).toBe('PROVIDER');
    expect(sellerSide.request).not.toHaveProperty('location');
    expect(JSON.stringify(sellerSide)).not.toContain(String(SHAALAN.lat));
    expect(sellerSide.requester).toEqual({ firstName: 'سامر', rating: 4.5, distanceKm: 1 });
    expect(sellerSide.myOffer).toBeNull();
    expect([isBuyerDetail(requestDetailSchema.parse(buyerSide)), isBuyerDetail(requestDetailSchema.parse(sellerSide))]).toEqual([true, false]);
  });

  it('hides a request from someone who is neither its buyer nor a seller', async () => {
    const id = await m.posted('بدي سبّاك يركّب خلاط');
    expect((await m.act('GET', `/requests/${id}`, undefined, SEED.unnamed.phone)).status).toBe(404);
  });
});
