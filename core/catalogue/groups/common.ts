/**
 * Short labels shared across screens, including the currency sign.
 */
export const common = {
  cancel: 'إلغاء',
  back: 'رجوع',
  next: 'التالي',
  syp: 'ل.س',
  close: 'إغلاق',
} as const;
