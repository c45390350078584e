// Texts of the seller screens that stand in their own description rather than the catalogue.
export const setupTexts = {
  classifyFailed: 'تعذر فهم الوصف',
  saveFailed: 'تعذر الحفظ',
  updateFailed: 'تعذر التحديث',
  dismissFailed: 'تعذر الإخفاء',
  tryAgain: 'حاول مجددًا',
} as const;
