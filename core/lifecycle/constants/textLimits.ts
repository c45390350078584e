import { deepFreeze } from '@/core/lifecycle/deepFreeze';

export type TextLimit = { readonly min?: number; readonly max: number };

// Lengths count UTF-16 code units, as text fields do when they cap input; a minimum applies to the trimmed text.
const limits = {
  request: { min: 5, max: 1000 },
  specialty: { min: 5, max: 500 },
  offerDetails: { min: 2, max: 1000 },
  chatMessage: { max: 2000 },
  displayName: { min: 2, max: 80 },
  offerEta: { max: 200 },
  reportNote: { max: 1000 },
  shopName: { max: 60 },
  shopDescription: { max: 600 },
  shopHours: { max: 120 },
  post: { min: 3, max: 500 },
  categoryDescription: { min: 2, max: 500 },
} as const satisfies Record<string, TextLimit>;

// Every entry keeps its literal bounds yet still answers `.min`, so code generic over the entries can read it.
export const TEXT_LIMITS: { readonly [K in keyof typeof limits]: (typeof limits)[K] & TextLimit } = deepFreeze(limits);
export type TextLimitKey = keyof typeof TEXT_LIMITS;
