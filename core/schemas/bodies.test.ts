/*
 * Tests the request, provider, safety and offer bodies through validateBody. Successful cases
 * compare the cleaned output, since schemas trim text and may fill in a value; refusals mostly
 * compare only the issue paths, so wording can change freely except where a test names the
 * message. ID_A, ID_B and PLACED are valid building blocks, which leaves the field under test as
 * the only thing wrong.
 */
import { ID_A, ID_B, PLACED } from './fixtures';
import { createOfferSchema } from './offers';
import { classifySpecialtySchema, providerProfileSchema, reclassifyProviderSchema } from './provider';
import { cancelRequestSchema, createRequestSchema } from './requests';
import { blockUserSchema, reportUserSchema } from './safety';
import { validateBody } from './validate';

/**
 * A body that passes gives an empty list, so comparing with expected paths also fails when a body
 * is accepted by mistake.
 */
const pathsOf = (check: ReturnType<typeof validateBody>) => (check.ok ? [] : check.issues.map((issue) => issue.path));
const messagesOf = (check: ReturnType<typeof validateBody>) =>
  check.ok ? [] : check.issues.map((issue) => issue.message);

describe('createRequestSchema', () => {
  it('trims the text and keeps the location', () => {
    expect(validateBody(createRequestSchema, { text: '  بدي بطارية  ', location: PLACED, ownTradeCheck: false })).toEqual({
      ok: true,
      value: { text: 'بدي بطارية', location: PLACED, ownTradeCheck: false },
    });
  });

  // "  بدي  " has seven characters but only three after trimming, which is too few. At the top,
  // 1000 characters pass and 1001 do not.
  it('counts the bounds on the trimmed text', () => {
    expect(pathsOf(validateBody(createRequestSchema, { text: '  بدي  ', location: PLACED }))).toEqual([['text']]);
    expect(validateBody(createRequestSchema, { text: 'x'.repeat(1000), location: PLACED }).ok).toBe(true);
    expect(pathsOf(validateBody(createRequestSchema, { text: 'x'.repeat(1001), location: PLACED }))).toEqual([['text']]);
  });

  // A location with bare coordinates is refused, and the nested path starts at the body, so the
  // error can be traced to location and then lat.
  it('reports the location rules inside the body', () => {
    const check = validateBody(createRequestSchema, { text: 'بدي بطارية', location: { lat: 33.5138, lng: 36.2765 } });
    expect(check).toEqual({ ok: false, issues: [{ path: ['location', 'lat'], message: 'PIN_NOT_CONFIRMED' }] });
  });

  it('refuses a non-boolean trade check', () => {
    expect(pathsOf(validateBody(createRequestSchema, { text: 'بدي بطارية', location: PLACED, ownTradeCheck: 'yes' }))).toEqual([
      ['ownTradeCheck'],
    ]);
  });
});

describe('cancelRequestSchema', () => {
  // A request can be cancelled without sending a body at all; undefined then stays undefined and
  // is not turned into an empty object.
  it('accepts no body, an empty body and a known reason', () => {
    expect(validateBody(cancelRequestSchema, undefined)).toEqual({ ok: true, value: undefined });
    expect(validateBody(cancelRequestSchema, {})).toEqual({ ok: true, value: {} });
    expect(validateBody(cancelRequestSchema, { reason: 'FOUND_ELSEWHERE' }).ok).toBe(true);
  });

  it('refuses an unknown reason', () => {
    expect(pathsOf(validateBody(cancelRequestSchema, { reason: 'BORED' }))).toEqual([['reason']]);
  });
});

describe('classifySpecialtySchema', () => {
  it('trims and bounds the specialty', () => {
    expect(validateBody(classifySpecialtySchema, { specialty: ' نجار مطابخ ' })).toEqual({
      ok: true,
      value: { specialty: 'نجار مطابخ' },
    });
    // Six characters with the spaces but four without them, so the lower limit also applies after
    // trimming.
    expect(pathsOf(validateBody(classifySpecialtySchema, { specialty: ' نجار ' }))).toEqual([['specialty']]);
    expect(pathsOf(validateBody(classifySpecialtySchema, { specialty: 'x'.repeat(501) }))).toEqual([['specialty']]);
  });
});

describe('providerProfileSchema', () => {
  const ONE_OR_OTHER = 'اكتب اختصاصك أو اختر تصنيفًا واحدًا على الأقل';

  // A category is enough by itself. The missing specialty comes out as an empty string, so code
  // reading the result gets text in both cases.
  it('accepts an absent specialty with one category, as the empty text', () => {
    expect(validateBody(providerProfileSchema, { categoryIds: [ID_A], location: PLACED })).toEqual({
      ok: true,
      value: { specialty: '', categoryIds: [ID_A], location: PLACED },
    });
  });

  // Five characters remain after trimming, the shortest specialty shown to stand without a
  // category. With four, as in the next test, the profile is refused.
  it('accepts a specialty of five characters without categories', () => {
    expect(validateBody(providerProfileSchema, { specialty: ' حداده ', location: PLACED })).toEqual({
      ok: true,
      value: { specialty: 'حداده', location: PLACED },
    });
  });

  // The rule spans two fields, but its error is placed on the specialty.
  it('refuses a four-character specialty without categories', () => {
    const check = validateBody(providerProfileSchema, { specialty: 'نجار', location: PLACED });
    expect(check).toEqual({ ok: false, issues: [{ path: ['specialty'], message: ONE_OR_OTHER }] });
  });

  // An empty list is refused on its own path, not treated as a list left out. The six ids are
  // identical, so entries are counted without merging duplicates. A bad id is reported with its
  // position, here index 1.
  it('bounds the category list to 1 to 5 UUIDs', () => {
    const six = Array.from({ length: 6 }, () => ID_A);
    expect(pathsOf(validateBody(providerProfileSchema, { categoryIds: [], location: PLACED }))).toEqual([['categoryIds']]);
    expect(pathsOf(validateBody(providerProfileSchema, { categoryIds: six, location: PLACED }))).toEqual([['categoryIds']]);
    expect(pathsOf(validateBody(providerProfileSchema, { categoryIds: [ID_A, 'x'], location: PLACED }))).toEqual([
      ['categoryIds', 1],
    ]);
  });
});

describe('reclassifyProviderSchema', () => {
  // Leaving the list out is allowed and adds no default, but a list that is sent must hold at
  // least one id.
  it('accepts an empty body or a list of 1 to 5 UUIDs', () => {
    expect(validateBody(reclassifyProviderSchema, {})).toEqual({ ok: true, value: {} });
    expect(validateBody(reclassifyProviderSchema, { categoryIds: [ID_A, ID_B] }).ok).toBe(true);
    expect(pathsOf(validateBody(reclassifyProviderSchema, { categoryIds: [] }))).toEqual([['categoryIds']]);
  });
});

describe('reportUserSchema', () => {
  // null is accepted for the unused offer and is kept in the output, not dropped.
  it('accepts a report of a person and trims the note', () => {
    expect(validateBody(reportUserSchema, { reportedUserId: ID_A, offerId: null, reason: 'SCAM', note: ' طلب تحويل ' })).toEqual({
      ok: true,
      value: { reportedUserId: ID_A, offerId: null, reason: 'SCAM', note: 'طلب تحويل' },
    });
    expect(validateBody(reportUserSchema, { postId: ID_B, reason: 'OTHER' }).ok).toBe(true);
  });

  // An offer id alone does not say who is reported, and a null person counts as missing.
  it('refuses a report naming neither a person nor a post', () => {
    expect(messagesOf(validateBody(reportUserSchema, { offerId: ID_A, reportedUserId: null, reason: 'SPAM' }))).toEqual([
      'who or which post',
    ]);
  });

  it('refuses a missing or unknown reason and an over-long note', () => {
    expect(pathsOf(validateBody(reportUserSchema, { reportedUserId: ID_A }))).toEqual([['reason']]);
    expect(pathsOf(validateBody(reportUserSchema, { reportedUserId: ID_A, reason: 'RUDE' }))).toEqual([['reason']]);
    expect(pathsOf(validateBody(reportUserSchema, { reportedUserId: ID_A, reason: 'SPAM', note: 'x'.repeat(1001) }))).toEqual([
      ['note'],
    ]);
  });
});

describe('blockUserSchema', () => {
  // A null id is the same as none, so it passes beside a post and fails alone. A malformed id is a
  // different error, reported on the field itself.
  it('needs a person or a post', () => {
    expect(validateBody(blockUserSchema, { userId: ID_A }).ok).toBe(true);
    expect(validateBody(blockUserSchema, { postId: ID_B, userId: null }).ok).toBe(true);
    expect(messagesOf(validateBody(blockUserSchema, { userId: null }))).toEqual(['who or which post']);
    expect(pathsOf(validateBody(blockUserSchema, { userId: 'nobody' }))).toEqual([['userId']]);
  });
});

describe('createOfferSchema', () => {
  // Only the details change. The null thumbnail key must survive, which the comparison with the
  // spread body checks.
  it('trims the details and keeps the optional fields', () => {
    const body = { details: ' متوفر ', priceSyp: 150000, etaText: 'بكرا', photoKey: 'p/1.jpg', thumbKey: null };
    expect(validateBody(createOfferSchema, body)).toEqual({ ok: true, value: { ...body, details: 'متوفر' } });
    expect(validateBody(createOfferSchema, { details: 'نعم' }).ok).toBe(true);
  });

  // " x " leaves one character after trimming. A price must be a whole number above zero, and the
  // string "150000" is not converted to one.
  it.each([
    ['details', ' x '],
    ['priceSyp', 0],
    ['priceSyp', 1.5],
    ['priceSyp', 1_000_000_000_000],
    ['priceSyp', '150000'],
    ['etaText', 'x'.repeat(201)],
    ['photoKey', 'x'.repeat(301)],
  ])('refuses %s %p', (field, value) => {
    // The tested field is spread last, so in the first case it replaces the valid details.
    expect(pathsOf(validateBody(createOfferSchema, { details: 'متوفر', [field]: value }))).toEqual([[field]]);
  });

  // One below the refused 1_000_000_000_000, which fixes the upper limit from both sides.
  it('accepts the largest price', () => {
    expect(validateBody(createOfferSchema, { details: 'متوفر', priceSyp: 999_999_999_999 }).ok).toBe(true);
  });
});
