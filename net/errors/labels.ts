/** Where a shown failure happened; sent with the report as the tag `shown` so reports group by place. */
export const SHOWN_LABELS = [
  'login',
  'onboarding/name',
  'account',
  'request/new',
  'VoiceToText',
  'request',
  'AfterPost',
  'provider',
  'SellerQuestions',
  'chat-store',
  'chat-sync',
  'chat-pull',
  'chat-outbox',
  'upload',
  'chat',
  'SafetySheet',
  'post-photos',
  'post-publish',
  'shop-cover',
  'shop-verify',
] as const;

export type ShownLabel = (typeof SHOWN_LABELS)[number];
