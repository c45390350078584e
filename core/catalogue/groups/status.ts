/*
 * Labels each request status in Arabic; a status added to RequestStatus without a label does not
 * compile.
 */
import { codeTable } from '@/core/catalogue/codeTable';
import type { RequestStatus } from '@/core/lifecycle';

export const status = codeTable({
  ACTIVE: 'نشط — يستقبل العروض',
  ACCEPTED: 'تم اعتماد عرض',
  COMPLETED: 'تمت الصفقة',
  DISPUTED: 'قيد الاعتراض',
  CANCELLED: 'ملغى',
  EXPIRED: 'انتهى',
} as const satisfies Record<RequestStatus, string>);
