/**
 * Fixed Arabic texts for loading, failed loading, offline and retry.
 */
export const states = {
  loading: 'جارٍ التحميل…',
  errorTitle: 'تعذر تحميل البيانات',
  offline: 'لا يوجد اتصال بالإنترنت — تحقق من الشبكة',
  serverError: 'مشكلة مؤقتة لدى الخادم',
  retry: 'إعادة المحاولة',
} as const;
