import { codeTable } from '../codeTable';
import type { RequestStatus } from '../../lifecycle';

export const status = codeTable({
  ACTIVE: 'نشط — يستقبل العروض',
  ACCEPTED: 'تم اعتماد عرض',
  COMPLETED: 'تمت الصفقة',
  DISPUTED: 'قيد الاعتراض',
  CANCELLED: 'ملغى',
  EXPIRED: 'انتهى',
} as const satisfies Record<RequestStatus, string>);
