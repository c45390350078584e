/*
 * These tests check that text limits count UTF-16 units and that half a surrogate pair is refused,
 * first on `boundedText` alone and then through the request body schemas. Texts of an exact length
 * come from `textOf`, and each schema runs through `validateBody`, so the issue paths and messages
 * callers receive are covered too. The two fillers matter together: an emoji exposes a count in
 * code points, while a letter with its mark gives the same number either way.
 */
import type { z } from 'zod';

import { TEXT_LIMITS, type TextLimitKey } from '@/core/lifecycle';
import { otpRequestSchema, otpVerifySchema, refreshSchema } from './auth';
import { ID_A, PLACED } from './fixtures';
import { sendMessageSchema } from './chat';
import { displayNameSchema } from './names';
import { createOfferSchema } from './offers';
import { classifySpecialtySchema, providerProfileSchema } from './provider';
import { createRequestSchema } from './requests';
import { reportUserSchema } from './safety';
import { boundedText, hasLoneSurrogate } from './text';
import { validateBody } from './validate';

// Two UTF-16 units each, but one code point for the emoji and two for the letter with its fatha: a count in
// code points lets twice the emoji through, a count in units treats both alike.
const FILLERS = [
  ['emoji', '😀'],
  ['Arabic with tashkeel', 'بَ'],
] as const;

/** A text of exactly `units` UTF-16 units made of the filler (and one plain letter when `units` is odd). */
const textOf = (filler: string, units: number) => filler.repeat(Math.floor(units / 2)) + (units % 2 === 1 ? 'ب' : '');

/**
 * Drops the issues and keeps the verdict; tests that care about path or message call
 * `validateBody` directly.
 */
const accepts = (schema: z.ZodType, value: unknown) => validateBody(schema, value).ok;

describe('every entry of TEXT_LIMITS counts UTF-16 units', () => {
  // The cast restores the key type that `Object.entries` widens to string, and makes `min`
  // optional for the entries that have none.
  const entries = Object.entries(TEXT_LIMITS) as [TextLimitKey, { min?: number; max: number }][];
  // Two cases for each limit, one per filler, so a new entry in `TEXT_LIMITS` is tested without
  // touching this file.
  const cases = entries.flatMap(([key, limit]) => FILLERS.map(([fillerName, filler]) => [key, fillerName, limit, filler] as const));

  it.each(cases)('%s with %s', (_, __, limit, filler) => {
    const schema = boundedText(limit);
    // Checks the helper before relying on it: for 5 units it must give two fillers and one plain
    // letter, 2 × 2 + 1.
    expect(textOf(filler, limit.max)).toHaveLength(limit.max);
    expect(accepts(schema, textOf(filler, limit.max))).toBe(true);
    // One unit over is the sharpest probe: with emoji, a code point count would see about half the
    // cap and accept it.
    expect(accepts(schema, textOf(filler, limit.max + 1))).toBe(false);
    if (limit.min !== undefined) {
      expect(accepts(schema, textOf(filler, limit.min))).toBe(true);
      // With a minimum of 1 this is the empty text, since `textOf` repeats the filler zero times.
      expect(accepts(schema, textOf(filler, limit.min - 1))).toBe(false);
    }
  });

  it('reports a bound with zod’s general message for it', () => {
    // The path is empty because the schema is the text itself, not a field of an object.
    expect(validateBody(boundedText({ min: 2, max: 4 }), 'x')).toEqual({
      ok: false,
      issues: [{ path: [], message: expect.stringMatching(/>=2/) }],
    });
    // Three emoji are 6 units but only 3 code points, so a cap of 4 refuses them only when units
    // are counted.
    expect(validateBody(boundedText({ max: 4 }), '😀😀😀')).toEqual({
      ok: false,
      issues: [{ path: [], message: expect.stringMatching(/<=4/) }],
    });
  });
});

/**
 * `body` puts the text under test into an otherwise valid body, and `path` is where the issue for
 * that text must appear.
 */
type Field = [label: string, schema: z.ZodType, body: (text: string) => unknown, path: (string | number)[]];

// Every text field of the request bodies, each in an otherwise valid body.
const FIELDS: Field[] = [
  ['request text', createRequestSchema, (text) => ({ text, location: PLACED }), ['text']],
  ['address', createRequestSchema, (text) => ({ text: 'بدي بطارية', location: { ...PLACED, freeTextAddress: text } }), ['location', 'freeTextAddress']],
  ['specialty to classify', classifySpecialtySchema, (specialty) => ({ specialty }), ['specialty']],
  ['profile specialty', providerProfileSchema, (specialty) => ({ specialty, location: PLACED }), ['specialty']],
  ['offer details', createOfferSchema, (details) => ({ details }), ['details']],
  ['offer time', createOfferSchema, (etaText) => ({ details: 'متوفر', etaText }), ['etaText']],
  ['photo key', createOfferSchema, (photoKey) => ({ details: 'متوفر', photoKey }), ['photoKey']],
  ['report note', reportUserSchema, (note) => ({ reportedUserId: ID_A, reason: 'SPAM', note }), ['note']],
  ['display name', displayNameSchema, (displayName) => ({ displayName }), ['displayName']],
  ['device id', otpRequestSchema, (deviceId) => ({ phone: '0912345678', deviceId }), ['deviceId']],
  ['device name', otpVerifySchema, (deviceName) => ({ challengeId: ID_A, phone: '0912345678', code: '123456', deviceId: 'dev-12345678', deviceName }), ['deviceName']],
  ['refresh token', refreshSchema, (refreshToken) => ({ refreshToken }), ['refreshToken']],
  ['chat message', sendMessageSchema, (body) => ({ body }), ['body']],
  ['client message id', sendMessageSchema, (clientMsgId) => ({ clientMsgId, body: 'مرحبا' }), ['clientMsgId']],
  ['voice key', sendMessageSchema, (voiceKey) => ({ voiceKey, voiceMs: 1000 }), ['voiceKey']],
  ['post of a message', sendMessageSchema, (postId) => ({ postId, body: 'مرحبا' }), ['postId']],
];

describe('the body schemas', () => {
  it.each([
    ['request text', createRequestSchema, (text: string) => ({ text, location: PLACED }), TEXT_LIMITS.request],
    ['specialty', classifySpecialtySchema, (specialty: string) => ({ specialty }), TEXT_LIMITS.specialty],
    ['offer details', createOfferSchema, (details: string) => ({ details }), TEXT_LIMITS.offerDetails],
    ['offer time', createOfferSchema, (etaText: string) => ({ details: 'متوفر', etaText }), TEXT_LIMITS.offerEta],
    ['report note', reportUserSchema, (note: string) => ({ reportedUserId: ID_A, reason: 'SPAM', note }), TEXT_LIMITS.reportNote],
    ['display name', displayNameSchema, (displayName: string) => ({ displayName }), TEXT_LIMITS.displayName],
    ['chat message', sendMessageSchema, (body: string) => ({ body }), TEXT_LIMITS.chatMessage],
  ] as const)('bound the %s in UTF-16 units', (_, schema, body, limit) => {
    // Neither filler holds white space, so a schema that trims still measures the full length
    // built here.
    for (const [, filler] of FILLERS) {
      expect(accepts(schema, body(textOf(filler, limit.max)))).toBe(true);
      expect(accepts(schema, body(textOf(filler, limit.max + 1)))).toBe(false);
      if (limit.min !== undefined) expect(accepts(schema, body(textOf(filler, limit.min)))).toBe(true);
    }
  });

  it('take one emoji as a name and refuse 41 of them', () => {
    expect(validateBody(displayNameSchema, { displayName: '🌹' })).toEqual({ ok: true, value: { displayName: '🌹' } });
    // 41 roses are 82 units, and the name's cap has to fall below that.
    expect(accepts(displayNameSchema, { displayName: '🌹'.repeat(41) })).toBe(false);
  });

  // Guards against a body schema taking a text field as a plain string: each field listed in
  // `FIELDS` must run the surrogate check itself.
  it.each(FIELDS)('refuse half a surrogate pair in the %s', (_, schema, body, path) => {
    // A valid text of each field's shape, long enough for every minimum.
    const valid = 'dev-abcdefgh-ijklmnopqrstuvwxyz-0123456789';
    // The intact text must pass first; otherwise the refusals below could come from its length or
    // shape instead of the broken half.
    expect(accepts(schema, body(valid))).toBe(true);
    // A high half at the very end has no next unit to pair with, and a low half at the very start
    // has none before it.
    for (const broken of [`${valid}\ud83d`, `\ude00${valid}`]) {
      const check = validateBody(schema, body(broken));
      expect(check.ok).toBe(false);
      // The condition narrows the type so that `issues` can be read. The path only has to be among
      // those reported, as other checks may add issues of their own.
      if (!check.ok) expect(check.issues.map((issue) => issue.path)).toContainEqual(path);
    }
  });
});

// Whole pairs must be stepped over as one: in the last row the emoji's two units are skipped and
// the extra high half is still found. The joiners in the family emoji are ordinary units and
// change nothing.
describe('hasLoneSurrogate', () => {
  it.each([
    ['', false],
    ['مرحبا 😀 👨‍👩‍👧', false],
    ['\ud83d', true],
    ['\ude00', true],
    ['a\ud83d b', true],
    // A pair in the wrong order is two lone halves.
    ['\ude00\ud83d', true],
    ['😀\ud83d', true],
  ])('%p → %p', (text, expected) => {
    expect(hasLoneSurrogate(text)).toBe(expected);
  });
});
