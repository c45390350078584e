/*
 * Arabic labels by account status code, without inherited names to match.
 */
import { codeTable } from '@/core/catalogue/codeTable';

export const accountStatus = codeTable({
  ACTIVE: 'نشط',
  SUSPENDED: 'موقوف',
  DELETED: 'محذوف',
} as const);
