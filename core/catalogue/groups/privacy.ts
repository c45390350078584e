
/**
 * Arabic texts on distance, address, payments and consent.
 */
export const privacy = {
  // Takes ready-made text, so rounding is up to the caller.
  approxDistance: (km: string) => `يبعد عنك ${km} كم تقريبًا`,
  noExactAddress: 'لا يُكشف العنوان الدقيق تلقائيًا',
  noPayments: 'درمالا لا تعالج المدفوعات — الاتفاق والدفع بين الطرفين مباشرةً',
  consentBefore: 'بالمتابعة أنت توافق على',
  terms: 'شروط الاستخدام',
  and: 'و',
  privacyPolicy: 'سياسة الخصوصية',
} as const;
