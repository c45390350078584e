/*
 * Arabic labels by offer status. The `satisfies` check stops compilation when a status lacks a
 * label.
 */
import { codeTable } from '@/core/catalogue/codeTable';
import type { OfferStatus } from '@/core/lifecycle';

export const offerStatus = codeTable({
  PENDING: 'بانتظار القرار',
  ACCEPTED: 'مُعتمد',
  CLOSED: 'مغلق',
  WITHDRAWN: 'مسحوب',
  ON_HOLD: 'بالانتظار',
} as const satisfies Record<OfferStatus, string>);
