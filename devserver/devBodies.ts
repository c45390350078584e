// The bodies of the development controls, checked like every other body before anything is applied. Free
// JSON (an event's payload, a fault's answer) is bounded in nesting.
import { z } from 'zod';

import { GOVERNORATES } from './rules';

export const MAX_JSON_DEPTH = 16;

/** How deep the value nests, counted without recursion so that no input can exhaust the stack. */
export function depthOf(value: unknown, limit = MAX_JSON_DEPTH): number {
  let deepest = 0;
  const pending: [unknown, number][] = [[value, 0]];
  while (pending.length > 0) {
    const [item, depth] = pending.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth + 1);
    if (deepest > limit) return deepest;
    for (const child of Object.values(item)) pending.push([child, depth + 1]);
  }
  return deepest;
}

const boundedJson = z.unknown().refine((v) => depthOf(v) <= MAX_JSON_DEPTH, `nests deeper than ${MAX_JSON_DEPTH} levels`);
const boundedRecord = z.record(z.string(), z.unknown()).refine((v) => depthOf(v) <= MAX_JSON_DEPTH, `nests deeper than ${MAX_JSON_DEPTH} levels`);

export const faultRuleSchema = z
  .object({
    path: z.string().regex(/^\/\S{0,511}$/, 'path must start with "/"'),
    method: z.string().regex(/^[A-Za-z]{3,7}$/).transform((m) => m.toUpperCase()).optional(),
    kind: z.enum(['status', 'stall', 'drop', 'lose-answer', 'repeat']),
    times: z.number().int().min(0).max(100_000).optional(),
    status: z.number().int().min(200).max(599).optional(),
    body: boundedJson.optional(),
    ms: z.number().min(0).max(600_000).optional(),
    retryAfter: z.number().int().min(0).max(86_400).optional(),
  })
  .refine((rule) => rule.kind !== 'status' || rule.status !== undefined, { message: 'status must be 200 to 599', path: ['status'] });

/** Addresses a user by id, or by number in any form the sign-in screen accepts. */
export const who = { userId: z.string().min(1).max(64).optional(), phone: z.string().min(1).max(40).optional() };

const DAY_MS = 24 * 60 * 60 * 1000;
// Ten years either way reaches every expiry the server knows and stays a valid date.
const clockShift = z.number().finite().min(-3650 * DAY_MS).max(3650 * DAY_MS);
export const clockSchema = z.union([z.object({ offsetMs: clockShift }), z.object({ advanceMs: clockShift })]);

export const otpDeliverySchema = z.object({ failNext: z.number().int().min(0).max(1000) });

export const wsSendSchema = z.object({
  ...who,
  event: z.object({ type: z.string().regex(/^[A-Za-z][A-Za-z0-9_.-]{0,63}$/), payload: boundedRecord.optional() }),
});

export const wsCloseSchema = z.object({
  ...who,
  code: z.union([z.literal(1000), z.literal(1006), z.number().int().min(3000).max(4999)]),
  // A close frame carries at most 123 bytes of reason.
  reason: z.string().refine((r) => Buffer.byteLength(r) <= 123, 'at most 123 bytes').optional(),
});

// Update addresses are paths on this server's public address, or full http(s) addresses.
const address = z.string().max(2048).refine((v) => /^\/[^/\\]/.test(v) || /^https?:\/\/[^\s]+$/.test(v), 'a path or an http(s) address');
const versionCode = z.number().int().min(0).max(2_100_000_000);

export const latestSchema = z
  .object({
    requestsOpen: z.boolean(),
    openAreaKeys: z.array(z.string().refine((k) => GOVERNORATES.some((g) => g.key === k), 'a governorate key')).max(GOVERNORATES.length),
    android: z
      .object({
        minVersionCode: versionCode,
        apk: z.object({ url: address }).strict(),
        play: z.object({ url: address, builds: z.array(versionCode).max(100) }).partial().strict(),
      })
      .partial()
      .strict(),
    ios: z.object({ build: versionCode, url: address }).partial().strict(),
  })
  .partial()
  .strict();

export const sessionSchema = z.object({ phone: z.string().min(1).max(40), displayName: z.string().max(200).optional() });

export const userPatchSchema = z.object({
  displayName: z.string().max(200).optional(),
  hasProviderProfile: z.boolean().optional(),
  sellerNeedsCategories: z.boolean().optional(),
  sellerAllMuted: z.boolean().optional(),
  sellerQuestionsPending: z.boolean().optional(),
  suspended: z.boolean().optional(),
  sellerAreaOpen: z.boolean().nullable().optional(),
  shopHandle: z.string().regex(/^[a-z0-9-]{3,30}$/).nullable().optional(),
  dealsCount: z.number().int().min(0).max(1_000_000).optional(),
  rating: z.number().min(0).max(5).nullable().optional(),
  signOutEverywhere: z.boolean().optional(),
});

/** Real direct conversations of a user with others, each with its messages in order and, when `read`, read. */
export const conversationsSchema = z.object({
  ...who,
  conversations: z
    .array(
      z
        .object({
          with: z.object(who).strict(),
          shopHandle: z.string().regex(/^[a-z0-9-]{3,30}$/).optional(),
          messages: z.array(z.object({ mine: z.boolean().default(false), body: z.string().min(1).max(2000) }).strict()).max(200).default([]),
          read: z.boolean().default(false),
        })
        .strict(),
    )
    .max(100),
});

// Each value is then checked by its setting's own rule.
export const settingsSchema = z.record(z.string().max(64), boundedJson);

export const demoSchema = z.object({ scale: z.number().int().min(1).max(20).default(1) }).strict();
