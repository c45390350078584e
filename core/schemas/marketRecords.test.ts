/*
 * Checks how request records are read: which fields may be absent and what they become, and how
 * one detail schema yields either the buyer's or the seller's view.
 */
import { isBuyerDetail, requestDetailSchema, requestSchema } from './marketRecords';

const request = { id: 'r1', text: 'بدي سبّاك', category: null, status: 'ACTIVE' };
const seller = { name: 'ورشة', verified: true, rating: 4.5, dealsCount: 3, distanceKm: 2 };
const offer = { id: 'o1', status: 'PENDING', details: 'متوفر', priceSyp: null, etaText: null, provider: seller };

describe('request records', () => {
  it('reads a request with only its required fields, with the documented defaults', () => {
    // `progress`, `location` and `createdAt` have no default, so they stay absent.
    expect(requestSchema.parse(request)).toEqual({
      ...request,
      quietHours: false,
      matchedCount: 0,
      confirmed: false,
      acceptedAt: null,
      ratedByMe: false,
    });
  });

  it.each([
    ['an unknown status', { ...request, status: 'active' }],
    ['a missing text', { ...request, text: undefined }],
    ['a negative count', { ...request, matchedCount: -1 }],
  ])('refuses %s', (_label, record) => {
    expect(requestSchema.safeParse(record).success).toBe(false);
  });

  it('tells the buyer’s detail from a seller’s, and reads absent offers as none', () => {
    const buyer = requestDetailSchema.parse({ role: 'REQUESTER', request });
    // The guard narrows the type for `offers`; had it answered false, the comparison with an empty
    // list would fail too.
    expect(isBuyerDetail(buyer) && buyer.offers).toEqual([]);
    const withOffer = requestDetailSchema.parse({ role: 'REQUESTER', request, offers: [offer] });
    expect(isBuyerDetail(withOffer) && withOffer.offers[0]?.provider).toMatchObject({ name: 'ورشة', verified: true, rating: 4.5 });
    const sellerSide = requestDetailSchema.parse({ role: 'PROVIDER', request, myOffer: null, requester: { firstName: 'سامر' } });
    // 'PROVIDER' fails the buyer's literal role, so the union falls through to the seller schema,
    // which takes any role except 'REQUESTER'.
    expect(isBuyerDetail(sellerSide)).toBe(false);
    expect(sellerSide).toMatchObject({ dismissed: false, requester: { firstName: 'سامر', rating: null, distanceKm: null } });
  });

  it('refuses an offer whose price is not a whole number above zero', () => {
    for (const priceSyp of [0, -5, 1.5]) {
      // The seller schema refuses the role 'REQUESTER', so the union cannot accept a bad offer
      // through its other branch.
      expect(requestDetailSchema.safeParse({ role: 'REQUESTER', request, offers: [{ ...offer, priceSyp }] }).success).toBe(false);
    }
  });
});
