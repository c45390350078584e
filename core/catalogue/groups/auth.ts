/*
 * Arabic texts for signing in with a phone number and a code sent over WhatsApp. Entries that
 * depend on a number are functions, the rest plain strings.
 */
import { digits } from '@/core/catalogue/counted';

export const auth = {
  enterPhone: 'أدخل رقم هاتفك',
  phonePlaceholder: '09xxxxxxxx',
  contactSupport: 'راسل الدعم على واتساب',
  sendCode: 'أرسل رمز التحقق',
  enterOtp: 'أدخل رمز التحقق المكوّن من 6 أرقام',
  otpSentTo: 'أرسلنا رمز التحقق عبر واتساب إلى',
  otpWhatsappHint: 'افتح واتساب وانسخ الرمز من الرسالة، أو اكتبه هنا',
  pasteCode: 'لصق الرمز',
  noCodeInClipboard: 'لا يوجد رمز منسوخ — انسخه من رسالة واتساب أولًا',
  resendCode: 'إعادة إرسال الرمز',
  resendIn: (s: number) => `إعادة الإرسال بعد ${digits(s)} ث`,
  waitBeforeResend: (s: number) => `انتظر ${digits(s)} ثانية قبل طلب رمز جديد`,
  deliveryFailed: 'تعذر إرسال الرمز — مشكلة مؤقتة لدى خدمة واتساب، حاول بعد قليل',
  changeNumber: 'الرقم غلط؟ غيّره',
  phoneHint: 'رقم سوري من 10 أرقام يبدأ بـ 09',
  // `n` is how many digits are still missing. One and two have their own wording; the plural fits
  // 3 to 10, and a ten-digit number cannot lack more. Zero would read as "0 missing", so call it
  // only for a short number.
  phoneTooShort: (n: number) =>
    n === 1 ? 'ينقص رقم واحد' : n === 2 ? 'ينقص رقمان' : `تنقص ${digits(n)} أرقام`,
  phoneTooLong: 'الرقم أطول من اللازم — 10 أرقام فقط',
  phoneWrongStart: 'الرقم السوري يبدأ بـ 09',
  invalidPhone: 'رقم الهاتف غير صالح',
  invalidOtp: 'رمز التحقق غير صحيح',
  otpExpired: 'انتهت صلاحية الرمز، اطلب رمزًا جديدًا',
  tooManyAttempts: 'محاولات كثيرة، حاول لاحقًا',
} as const;
