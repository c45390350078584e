// Group names as administrators see them, in the order the registry lists them.
export const SETTING_GROUPS = Object.freeze({
  spreading: 'انتشار الطلب',
  sellerAlerts: 'تنبيهات البائعين',
  lifetimes: 'أعمار الطلبات والصفقات',
  abuse: 'حدود منع الإساءة',
  ai: 'الذكاء الاصطناعي',
  refusal: 'قواعد الرفض',
  communication: 'التواصل',
  pushTexts: 'نصوص الإشعارات',
} as const);
