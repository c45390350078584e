/**
 * Fixed Arabic texts inviting someone to write a request first and give a phone number when
 * publishing it.
 */
export const welcome = {
  title: 'شو بدك؟ اكتبه، والبائعين القريبين بيجوك بعروضهم',
  write: 'اكتب طلبك',
  writeSub: 'بكلماتك، بدون حساب — منطلب رقمك بس لما تنشر',
  seller: 'عندك محل أو مصلحة؟ سجّل واستقبل طلبات',
  haveAccount: 'عندي حساب — تسجيل الدخول',
  publishNeedsPhone: 'آخر خطوة: رقمك',
  publishNeedsPhoneBody: 'منبعتلك رمز على واتساب، وأول ما تدخله بينتشر طلبك.',
} as const;
