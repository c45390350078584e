/*
 * Pins down the pure rules behind the buyer's request: text cutting, ids in paths, the location
 * step, prices and disputes, and which sections show for each status. Rules get small offers and
 * records built by the two helpers here, and times are passed in as numbers, so no result depends
 * on the real clock. The accept warning is checked through the Arabic catalogue, which ties the
 * count to its wording.
 */
import { ar, buyerDetailSchema, type Offer } from '@/core';
import { areaOpen, canSendFrom, locationHint } from './area';
import { agreedPriceDigits, buyerSections, disputeReasonText, finalPriceOf, otherPendingCount, reopenPossible } from './deal';
import { offerActionPath, requestPath } from './ids';
import { appendDictation, cutToUnits, newIdempotencyKey } from './text';

const HOUR = 3_600_000;
/**
 * Months count from zero here, so this is 1 June 2026, 10:00 UTC. The reopen cases add their hours
 * to it.
 */
const ACCEPTED_AT = Date.UTC(2026, 5, 1, 10);

const offer = (status: Offer['status'], priceSyp: number | null = null): Offer => ({
  id: `o-${status}-${priceSyp}`,
  status,
  details: 'متوفر',
  priceSyp,
  etaText: null,
  provider: { name: 'ورشة', verified: false, rating: null, dealsCount: 0, distanceKm: null },
});

/**
 * Parsing through the real schema makes a malformed record throw here instead of reaching a rule.
 * `extra` is spread last, so a case can override a field, such as acceptedAt with null.
 */
const detail = (status: string, offers: Offer[], extra: Record<string, unknown> = {}) =>
  buyerDetailSchema.parse({
    role: 'REQUESTER',
    request: { id: 'r1', text: 'بدي سبّاك', category: 'صحية', status, acceptedAt: new Date(ACCEPTED_AT).toISOString(), ...extra },
    offers,
  });

describe('texts typed and dictated', () => {
  it.each([
    ['an empty field', '', 'بدي غسالة', 'بدي غسالة'],
    ['blanks only', '   ', 'بدي غسالة', 'بدي غسالة'],
    ['two blanks and a word', '  بدي ', 'غسالة', 'بدي غسالة'],
  ])('appends dictation to %s', (_label, field, heard, expected) => {
    expect(appendDictation(field, heard, 1000)).toBe(expected);
  });

  it('cuts at the cap without leaving half of an emoji', () => {
    // The joined text 'ab c😀' has 6 units, as the emoji takes two. A cap of 4 ends just before the
    // emoji, and a cap of 6 holds it all.
    expect(appendDictation('ab', 'c😀', 4)).toBe('ab c');
    expect(appendDictation('ab', 'c😀', 6)).toBe('ab c😀');
    // Here the cap falls inside the emoji: the text has 1001 units and unit 1000 is the emoji's
    // first half, so the cut steps back to 999.
    expect(cutToUnits('x'.repeat(999) + '😀', 1000)).toBe('x'.repeat(999));
    expect(cutToUnits('نص', 1000)).toBe('نص');
  });

  it('makes keys of the time in base 36 and random characters, different for each opening', () => {
    const now = Date.UTC(2026, 0, 1);
    // A fixed random source makes the keys predictable: 0.5 is '0.i' in base 36, so its random
    // part is the single character 'i'. That is why the pattern accepts one to ten characters.
    const [a, b] = [newIdempotencyKey(now, () => 0.5), newIdempotencyKey(now, () => 0.123456789)];
    for (const key of [a, b]) {
      expect(key).toMatch(/^[0-9a-z]+-[0-9a-z]{1,10}$/);
      // Reading the part before the hyphen back as base 36 must return the exact time.
      expect(parseInt(key.split('-')[0]!, 36)).toBe(now);
    }
    expect(a).not.toBe(b);
  });
});

describe('ids in paths', () => {
  // The percent sign is outside the allowed set, so an id that arrives already encoded is refused
  // rather than encoded twice. The last row is one character over the limit of 100.
  it.each([
    ['a server id', 'f3b1c2d4-0000-4000-8000-000000000001', '/requests/f3b1c2d4-0000-4000-8000-000000000001'],
    ['a climb out of the folder', '../me', undefined],
    ['a slash', 'a/b', undefined],
    ['an encoded slash', 'a%2Fb', undefined],
    ['a query', 'a?x=1', undefined],
    ['nothing', '', undefined],
    ['a number', 12, undefined],
    ['an id too long', 'x'.repeat(101), undefined],
  ])('takes %s only when id-shaped', (_label, id, path) => {
    expect(requestPath(id)).toBe(path);
  });

  it('keeps the notification mark on every load and checks offer ids too', () => {
    expect(requestPath('r1', 'push')).toBe('/requests/r1?via=push');
    expect(offerActionPath('o-1', 'accept')).toBe('/offers/o-1/accept');
    expect(offerActionPath('o/1', 'accept')).toBeUndefined();
  });
});

describe('the location step', () => {
  const damascus = { lat: 33.51, lng: 36.29, provisional: false };
  const latakia = { lat: 35.52, lng: 35.79, provisional: false };
  const cyprus = { lat: 35.1, lng: 33.4, provisional: false };
  const open = [{ key: 'damascus', nameAr: 'دمشق وريفها' }];

  // The hint and the send button are judged apart: a provisional or absent pin keeps the neutral
  // 'location' hint, yet can't be sent. The Cyprus row has no list of open areas, which shows that
  // the border check doesn't depend on one.
  it.each([
    ['a pin in an open area', damascus, open, 'location', true],
    ['a pin in a closed area', latakia, open, 'areaNotOpen', false],
    ['any area while the open ones are unknown', latakia, undefined, 'location', true],
    ['a pin outside Syria', cyprus, undefined, 'outOfArea', false],
    ['a provisional pin', { ...damascus, provisional: true }, open, 'location', false],
    ['no pin', undefined, open, 'location', false],
  ])('%s', (_label, pin, areas, hint, sendable) => {
    expect(locationHint(pin, areas)).toBe(hint);
    expect(canSendFrom(pin, areas)).toBe(sendable);
  });

  it('judges the area by the nearest governorate', () => {
    // Closer to Homs' centre than to Damascus', though on the road between them.
    expect(areaOpen({ lat: 34.5, lng: 36.6 }, open)).toBe(false);
  });
});

describe('the buyer’s sheets', () => {
  it.each([
    [1, 'لا يمكن التراجع عن الاعتماد'],
    [2, 'سيُغلق العرض الآخر فورًا ولا يمكن التراجع'],
    [3, 'ستُغلق 2 عروض أخرى فورًا ولا يمكن التراجع'],
    [4, 'ستُغلق 3 عروض أخرى فورًا ولا يمكن التراجع'],
  ])('warns, with %i pending offers, of the others that close', (pending, line) => {
    // Held and withdrawn offers are mixed in to show that they aren't counted. One pending offer
    // is the one being accepted, so 3 pending give 2 others and 1 gives none.
    const offers = [...Array(pending).fill(offer('PENDING')), offer('ON_HOLD'), offer('WITHDRAWN')];
    expect(ar.request.acceptBody(null, otherPendingCount(offers))).toBe(line);
  });

  // 47 and 49 hours lie on either side of the 48-hour hold. Each later row stays well inside it at
  // one hour and breaks one other condition, so that condition alone must turn the answer to
  // false.
  it.each([
    ['47 hours after accepting, with a held offer', 47, [offer('ACCEPTED'), offer('ON_HOLD')], {}, true],
    ['49 hours after', 49, [offer('ACCEPTED'), offer('ON_HOLD')], {}, false],
    ['once the buyer confirmed', 1, [offer('ACCEPTED'), offer('ON_HOLD')], { confirmed: true }, false],
    ['without a held offer', 1, [offer('ACCEPTED')], {}, false],
    ['without an acceptance time', 1, [offer('ACCEPTED'), offer('ON_HOLD')], { acceptedAt: null }, false],
  ])('offers the reopen %s: %s', (_label, hours, offers, extra, possible) => {
    const { request } = detail('ACCEPTED', offers, extra);
    expect(reopenPossible(request, offers, 48, ACCEPTED_AT + hours * HOUR)).toBe(possible);
  });

  // Zeros in any number give null, like an empty field. The last row has 13 digits and keeps the
  // first 12, because the cut is made on the text before it is read as a number.
  it.each([
    ['', null],
    ['000', null],
    ['0', null],
    ['250', 250],
    ['1234567890123', 123456789012],
  ])('sends the final price "%s" as %s', (digits, price) => {
    expect(finalPriceOf(digits)).toBe(price);
  });

  it('fills the final price with the accepted offer’s price only', () => {
    // The held offer comes first and has a higher price, so taking the first offer or the highest
    // price would fail here.
    expect(agreedPriceDigits([offer('ON_HOLD', 900), offer('ACCEPTED', 250)])).toBe('250');
    expect(agreedPriceDigits([offer('ACCEPTED')])).toBe('');
  });

  // Details of blanks alone are trimmed to nothing and dropped along with the dash.
  it.each([
    ['no details', 'سبب آخر', '   ', 'سبب آخر'],
    ['details', 'سبب آخر', '  ما إجا أبدًا ', 'سبب آخر — ما إجا أبدًا'],
  ])('writes the dispute with %s', (_label, label, details, text) => {
    expect(disputeReasonText(label, details)).toBe(text);
  });

  it('cuts a long dispute to 1000 units without splitting a character', () => {
    // The label's 7 units, the 3 of the dash with its blanks and 989 letters make 999. The emoji
    // would take units 1000 and 1001, so it is left out whole and the length stays 999.
    const text = disputeReasonText('سبب آخر', 'x'.repeat(989) + '😀');
    expect(text).toHaveLength(999);
    expect(disputeReasonText('سبب آخر', 'x'.repeat(2000))).toHaveLength(1000);
  });
});

describe('what the buyer is offered, by status', () => {
  // Lists the names of the sections that are on, in the order buyerSections returns them, so
  // reordering its keys breaks the expectations below. `acceptable` is a function and is tested
  // separately. The clock stands one hour after acceptance, inside the hold.
  const shown = (status: string, offers: Offer[], extra: Record<string, unknown> = {}, ratedHere = false) => {
    const sections = buyerSections(detail(status, offers, extra), ratedHere, 48, ACCEPTED_AT + HOUR);
    return Object.entries(sections)
      .filter(([key, on]) => key !== 'acceptable' && on === true)
      .map(([key]) => key);
  };

  // The two COMPLETED rows differ in the rating alone: once the record says it is rated, the
  // thanks replace the rating card. A disputed request shows none of the sections.
  it.each([
    ['ACTIVE', [offer('PENDING')], {}, ['spread', 'afterPost', 'backHome', 'cancel']],
    ['ACCEPTED', [offer('ACCEPTED'), offer('ON_HOLD')], {}, ['afterAccept', 'reopen', 'noShow', 'cancel', 'dispute']],
    ['COMPLETED', [offer('ACCEPTED')], {}, ['completed', 'ratingCard', 'dispute']],
    ['COMPLETED', [offer('ACCEPTED')], { ratedByMe: true }, ['completed', 'thanks', 'dispute']],
    ['DISPUTED', [offer('ACCEPTED')], {}, []],
    ['CANCELLED', [offer('CLOSED')], {}, ['repost']],
    ['EXPIRED', [], {}, ['repost']],
  ])('%s %#', (status, offers, extra, sections) => {
    expect(shown(status, offers, extra)).toEqual(sections);
  });

  it('lets a pending offer be accepted only while the request is open, and counts a rating made here', () => {
    // The time 0 has no effect here, since accepting depends on the two statuses alone.
    expect(buyerSections(detail('ACTIVE', []), false, 48, 0).acceptable(offer('PENDING'))).toBe(true);
    expect(buyerSections(detail('ACTIVE', []), false, 48, 0).acceptable(offer('ON_HOLD'))).toBe(false);
    expect(buyerSections(detail('ACCEPTED', []), false, 48, 0).acceptable(offer('PENDING'))).toBe(false);
    // The record itself carries no rating in this case; the `ratedHere` flag alone is enough to
    // swap the card for the thanks.
    expect(shown('COMPLETED', [offer('ACCEPTED')], {}, true)).toEqual(['completed', 'thanks', 'dispute']);
  });
});
