import { codeTable } from '../codeTable';

export const accountStatus = codeTable({
  ACTIVE: 'نشط',
  SUSPENDED: 'موقوف',
  DELETED: 'محذوف',
} as const);
