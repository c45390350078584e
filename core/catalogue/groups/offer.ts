/*
 * Arabic texts around an offer, from composing and sending it to being chosen, put on hold, closed
 * or completed. Most are fixed strings; two functions fill in the hold time and the recipient's
 * name.
 */
import { digits } from '@/core/catalogue/counted';
import { isGiven } from '@/core/catalogue/textArgs';

export const offer = {
  // Only the number varies and the noun for hours stays singular, as in "24 ساعة".
  onHold: (hours: number) =>
    `صاحب الطلب اختار عرض تاني. عرضك محفوظ ${digits(hours)} ساعة: إذا ما زبط معه، بيرجع قدامه.`,
  available: 'متوفر عندي',
  details: 'تفاصيل عرضك',
  detailsPlaceholder: 'صف المنتج أو الخدمة التي تقدمها…',
  price: 'السعر (اختياري)',
  eta: 'الوقت أو مدة التنفيذ (اختياري)',
  photo: 'صورة مرتبطة بالعرض (اختياري)',
  changePhoto: 'تغيير الصورة',
  photoSource: 'من وين الصورة؟',
  fromCamera: 'صوّر هلّق',
  fromLibrary: 'من الصور',
  uploading: 'جارٍ رفع الصورة…',
  uploadFailed: 'لم تُرفع الصورة — أعد المحاولة أو أرسل العرض بدونها',
  send: 'أرسل العرض',
  sent: 'تم إرسال عرضك — يمكنك الآن محادثة صاحب الطلب',
  withdraw: 'سحب العرض',
  withdrawConfirm: 'سحب عرضك؟ لن يراه صاحب الطلب — وتقدر تقدّم عرضًا جديدًا لاحقًا',
  cancelCompose: 'تراجع',
  yourOffer: 'عرضك',
  // When isGiven turns the name down, the toast speaks of the request's owner instead, so the
  // sentence never ends in a blank or a printed null.
  sentToast: (name?: string | null) => (isGiven(name) ? `وصل عرضك إلى ${name}` : 'وصل عرضك إلى صاحب الطلب'),
  noPrice: 'بلا سعر محدد',
  accepted: 'تم اختيار عرضك 🎉',
  closed: 'أُغلق العرض — ما عاد الطلب متاحًا إلك',
  declareDone: 'أعلن إتمام الصفقة',
  declareDoneHint: 'بعد تنفيذ الصفقة أعلن إتمامها — يبقى لصاحب الطلب حق الاعتراض',
  noShowBuyer: 'الزبون ما إجا',
  awaitingConfirm: 'بانتظار تأكيد الزبون — الصفقة بتنحسب لك لما يأكّدها',
  customerConfirmed: 'أكّد الزبون إتمام الصفقة ✅',
} as const;
