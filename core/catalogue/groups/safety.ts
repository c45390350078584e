/*
 * Arabic texts for reporting and blocking a person, with the report reasons in a table looked up
 * by code.
 */
import { codeTable } from '@/core/catalogue/codeTable';
import type { ReportReason } from '@/core/lifecycle';

/**
 * The reasons table is checked against ReportReason, which is derived from REPORT_REASONS, so a
 * reason added there does not compile until it has a text here.
 */
export const safety = {
  menu: 'خيارات',
  report: 'إبلاغ عن هذا الشخص',
  reportTitle: 'شو صار؟',
  reportHint: 'يصل البلاغ لفريق درمالا وحده — الطرف الآخر لا يُعلَم به',
  reportNote: 'تفاصيل إضافية (اختياري)',
  reportSend: 'أرسل البلاغ',
  reportSent: 'وصلنا بلاغك',
  reportSentBody: 'سيراجعه فريق درمالا. إذا كنت تشعر بخطر، احظر الشخص أيضًا.',
  reportDuplicate: 'سبق أن أبلغت عن هذا الشخص — البلاغ قيد المراجعة',
  reasons: codeTable({
    HARASSMENT: 'إساءة أو تحرّش',
    SCAM: 'نصب أو احتيال',
    SPAM: 'رسائل مزعجة أو إعلانات',
    PROHIBITED: 'محتوى ممنوع',
    OTHER: 'سبب آخر',
  } as const satisfies Record<ReportReason, string>),
  block: 'حظر هذا الشخص',
  blockConfirm: 'حظر هذا الشخص؟',
  blockBody: 'لن تصلكما طلبات ولا عروض ولا رسائل من بعضكما، ولن يظهر أحدكما للآخر',
  blocked: 'تم الحظر',
  unblock: 'إلغاء الحظر',
  blockedList: 'المحظورون',
} as const;
