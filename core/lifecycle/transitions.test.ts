/*
 * Tests the tables of allowed status changes for requests and offers, and the two functions that
 * read them. canTransition answers with true or false, while assertTransition returns nothing or
 * throws an InvalidTransitionError with the details. The last tests check the tables themselves:
 * complete, in order, frozen and strictly typed.
 */
import {
  assertTransition,
  canTransition,
  InvalidTransitionError,
  OFFER_STATUSES,
  OFFER_TRANSITIONS,
  REQUEST_STATUSES,
  REQUEST_TRANSITIONS,
  type OfferStatus,
  type RequestStatus,
} from './index';

// A status the server might send that no table knows; the cast stands for untrusted input.
const lowerCaseActive = 'active' as RequestStatus;

describe('canTransition', () => {
  // Direction matters: a withdrawn offer may become pending again, yet it cannot go straight to
  // closed.
  test.each<[string, boolean]>([
    ['request ACTIVE -> ACCEPTED', true],
    ['request ACCEPTED -> ACTIVE', true],
    ['request COMPLETED -> DISPUTED', true],
    ['request DISPUTED -> CANCELLED', true],
    ['request COMPLETED -> CANCELLED', false],
    ['request ACTIVE -> COMPLETED', false],
    ['request ACTIVE -> ACTIVE', false],
    ['offer WITHDRAWN -> PENDING', true],
    ['offer ON_HOLD -> PENDING', true],
    ['offer PENDING -> ON_HOLD', true],
    ['offer ACCEPTED -> PENDING', false],
    ['offer ACCEPTED -> CLOSED', true],
    ['offer WITHDRAWN -> CLOSED', false],
  ])('%s is %s', (name, expected) => {
    // 'offer PENDING -> ON_HOLD' splits into four parts; the arrow is the third and is skipped.
    const [machine, from, , to] = name.split(' ') as [string, string, string, string];
    // Each table takes its own status type, so the call is written once per machine, with casts
    // because split gives plain strings.
    const result =
      machine === 'request'
        ? canTransition(REQUEST_TRANSITIONS, from as RequestStatus, to as RequestStatus)
        : canTransition(OFFER_TRANSITIONS, from as OfferStatus, to as OfferStatus);
    expect(result).toBe(expected);
  });

  // Tries each request status as the target, so these two are proved to be final.
  test.each<RequestStatus>(['CANCELLED', 'EXPIRED'])('no request leaves %s', (from) => {
    for (const to of REQUEST_STATUSES) expect(canTransition(REQUEST_TRANSITIONS, from, to)).toBe(false);
  });

  test('no offer leaves CLOSED', () => {
    for (const to of OFFER_STATUSES) expect(canTransition(OFFER_TRANSITIONS, 'CLOSED', to)).toBe(false);
  });

  // Saving a status that has not changed is therefore not an allowed transition, and callers must
  // handle that case themselves.
  test('no status of either table may move to itself', () => {
    for (const s of REQUEST_STATUSES) expect(canTransition(REQUEST_TRANSITIONS, s, s)).toBe(false);
    for (const s of OFFER_STATUSES) expect(canTransition(OFFER_TRANSITIONS, s, s)).toBe(false);
  });

  test('a from the table does not hold yields false, including inherited names', () => {
    expect(canTransition(REQUEST_TRANSITIONS, lowerCaseActive, 'ACCEPTED')).toBe(false);
    // On an ordinary object these names find inherited members rather than nothing, so a bare
    // lookup could throw or mislead instead of giving false.
    for (const name of ['constructor', '__proto__', 'toString']) {
      expect(canTransition(REQUEST_TRANSITIONS, name as RequestStatus, 'ACTIVE')).toBe(false);
    }
  });

  test('works on any table of the same shape', () => {
    // The const assertion keeps the names as literal types, and the empty row makes LOCKED a final
    // state.
    const doors = { OPEN: ['SHUT'], SHUT: ['OPEN', 'LOCKED'], LOCKED: [] } as const;
    expect(canTransition(doors, 'SHUT', 'LOCKED')).toBe(true);
    expect(canTransition(doors, 'OPEN', 'LOCKED')).toBe(false);
  });
});

describe('assertTransition', () => {
  test('returns nothing for an allowed change', () => {
    expect(assertTransition(REQUEST_TRANSITIONS, 'ACCEPTED', 'ACTIVE', 'request')).toBeUndefined();
  });

  test('raises with the machine, from and to for a forbidden offer change', () => {
    // Stays undefined if nothing is thrown, which makes the first check below fail. The error is
    // caught by hand so that its own fields can be compared, not just its message.
    let caught: unknown;
    try {
      assertTransition(OFFER_TRANSITIONS, 'CLOSED', 'PENDING', 'offer');
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(InvalidTransitionError);
    // A handler that tests for plain Error must recognise it as well.
    expect(caught).toBeInstanceOf(Error);
    expect(caught).toMatchObject({
      name: 'InvalidTransitionError',
      message: 'Invalid offer transition: CLOSED -> PENDING',
      machine: 'offer',
      from: 'CLOSED',
      to: 'PENDING',
    });
  });

  test('an unknown from appears exactly as given in the message', () => {
    // The status is neither upper-cased nor replaced, so the message shows what really arrived.
    expect(() => assertTransition(REQUEST_TRANSITIONS, lowerCaseActive, 'ACCEPTED', 'request')).toThrow(
      'Invalid request transition: active -> ACCEPTED',
    );
  });
});

describe('the tables', () => {
  test('hold every status of their machine and only those', () => {
    // The status list is copied because sorting a frozen array in place throws.
    expect(Object.keys(REQUEST_TRANSITIONS).sort()).toEqual([...REQUEST_STATUSES].sort());
    expect(Object.keys(OFFER_TRANSITIONS).sort()).toEqual([...OFFER_STATUSES].sort());
  });

  test('keep the order of each row', () => {
    // toEqual compares arrays position by position, so reordering a row fails even with the same
    // members.
    expect(REQUEST_TRANSITIONS.ACCEPTED).toEqual(['COMPLETED', 'CANCELLED', 'DISPUTED', 'ACTIVE']);
    expect(OFFER_TRANSITIONS.PENDING).toEqual(['ACCEPTED', 'CLOSED', 'WITHDRAWN', 'ON_HOLD']);
  });

  test('cannot be changed at run time', () => {
    expect(Object.isFrozen(REQUEST_TRANSITIONS)).toBe(true);
    // A push on the inner row shows that the rows are frozen too, not just the table around them.
    expect(() => (REQUEST_TRANSITIONS.CANCELLED as unknown as string[]).push('ACTIVE')).toThrow(TypeError);
    expect(() => (OFFER_TRANSITIONS.CLOSED as unknown as string[]).push('PENDING')).toThrow(TypeError);
    // The final row is still empty after the rejected push.
    expect(canTransition(REQUEST_TRANSITIONS, 'CANCELLED', 'ACTIVE')).toBe(false);
  });
});

// Both calls also give false at run time, so a wrong name that slips past the types is refused,
// not allowed.
test('a misspelt status does not compile', () => {
  // @ts-expect-error not a request status
  expect(canTransition(REQUEST_TRANSITIONS, 'ACTIVE', 'ACEPTED')).toBe(false);
  // @ts-expect-error an offer status is not a request status
  expect(canTransition(REQUEST_TRANSITIONS, 'PENDING', 'ACTIVE')).toBe(false);
});
