/*
 * Holds the Arabic texts around a buyer's request, from writing it to cancelling, accepting an
 * offer, confirming the deal or disputing it. Fixed texts are plain strings; texts that depend on
 * a value are functions that return the finished sentence, so callers pass raw counts and names
 * and never assemble the wording themselves. The two reason lists are code tables looked up by
 * code.
 */
import { counted, digits } from '@/core/catalogue/counted';
import { isGiven, joinNames } from '@/core/catalogue/textArgs';
import { codeTable } from '@/core/catalogue/codeTable';
import type { CancelReason } from '@/core/lifecycle';

// A price that is missing or empty gives no price line: the buyer should never read an agreement on nothing.
function acceptBody(price: string | null | undefined, others: number): string {
  // The array starts with one line or none, and one closing line is then added to it. For '150000
  // ل.س' and 3 others the result is the price line, then the line saying 3 other offers close.
  const lines = isGiven(price) ? [`السعر المتفق عليه: ${price}`] : [];
  // One other offer is worded without a number, two or more show the count, and 0 leaves just the
  // warning that accepting is final.
  if (others === 1) lines.push('سيُغلق العرض الآخر فورًا ولا يمكن التراجع');
  else if (others >= 2) lines.push(`ستُغلق ${digits(others)} عروض أخرى فورًا ولا يمكن التراجع`);
  else lines.push('لا يمكن التراجع عن الاعتماد');
  // Joining, rather than adding a newline after the price, keeps a text without a price free of a
  // leading blank line.
  return lines.join('\n');
}

/**
 * The minimum of 5 inside tooShort is fixed text; TEXT_LIMITS.request.min holds the same number,
 * so the two must change together.
 */
export const request = {
  placeholder: 'مثال: بدي مدفأة كاز مستعملة بحالة جيدة…',
  whatDoYouNeed: 'شو بدك؟',
  freeTextHint: 'اكتب طلبك بلغتك الطبيعية — لا حاجة لاختيار تصنيف، النظام يفهم ويصنّف تلقائيًا',
  notARequestTitle: 'للمنتجات والخدمات بس',
  reopen: 'البائع ما ردّ؟ رجّعلي باقي العروض',
  reopenTitle: 'البائع ما ردّ عليك؟',
  reopenConfirm: 'رجّعلي العروض',
  heldHint: 'عروض بالانتظار: إذا ما زبط مع البائع اللي اخترته، بترجع لعندك.',
  duplicateTitle: 'هاد الطلب منشور عندك',
  duplicateBody: 'عندك طلب مفتوح بنفس الكلام، والبائعين عم يشوفوه. افتحه بدل ما تنشره مرتين.',
  openExisting: 'افتح الطلب',
  tooShort: 'اكتب 5 أحرف على الأقل حتى نفهم طلبك',
  speakInstead: '🎙 احكِ طلبك بدل ما تكتبه',
  voiceDone: 'حوّل لنص',
  transcribing: 'جارٍ تحويل كلامك إلى نص…',
  transcribeFailed: 'تعذر تحويل الصوت',
  yourLocation: 'موقعك التقريبي',
  locationHint: 'يُستخدم لإيصال طلبك للأقرب أولًا — لا يظهر عنوانك الدقيق لأحد',
  submit: 'انشر الطلب',
  classified: 'التصنيف',
  classifying: 'جارٍ التصنيف…',
  classifyingHint: 'عم نصنّف طلبك — رح يوصل للبائعين المناسبين خلال دقائق',
  cancel: 'إلغاء الطلب',
  backHome: 'تمام، رجوع للرئيسية',
  repost: 'انشره من جديد',
  repostHint: 'ما زبط هالمرة؟ بتقدر تنشره من جديد بنفس الكلام والموقع، وتعدّل عليه قبل',
  cancelReasonTitle: 'ليش عم تلغي؟ (اختياري)',
  ownTradeTitle: 'هاد من شغلك نفسه',
  ownTradePublish: 'انشره كطلب',
  ownTradeProfile: 'افتح صفحتي',
  acceptOffer: 'اعتمد العرض',
  done: 'تمّت الصفقة',
  doneTitle: 'تمّت الصفقة؟',
  doneHintRequester: 'تأكيدك بيتحسب للبائع كصفقة أكّدها زبون — وهاد أقوى شي بيشوفه غيرك عنه',
  finalPrice: 'السعر النهائي (اختياري)',
  doneSubmit: 'تأكيد',
  confirmDone: 'أكّد أن الصفقة تمّت',
  sellerDeclaredDone: 'أعلن مقدم العرض إتمام الصفقة — أكّد إذا تمّت فعلًا، أو اعترض',
  confirmedDone: 'أكّدتَ إتمام الصفقة ✅',
  noShowSeller: 'البائع ما إجا',
  noShowTitle: 'الصفقة ما تمّت؟',
  noShowBody: 'سيُلغى الطلب ويُسجَّل أن الطرف الآخر ما حضر. لا يمكن التراجع',
  openChat: 'افتح المحادثة',
  dispute: 'اعتراض — الصفقة لم تتم',
  disputeTitle: 'ما سبب اعتراضك؟',
  disputeDetails: 'اشرح ما حصل (اختياري)',
  disputeSubmit: 'إرسال الاعتراض',
  disputeSentTitle: 'وصل اعتراضك',
  disputeSentBody: 'سيراجع فريق درمالا الاعتراض ويتواصل معك خلال 48 ساعة',
  disputePending: 'اعتراضك قيد المراجعة — سيتواصل معك فريق درمالا خلال 48 ساعة',
  // A single held offer is named without a number. The hours come from the caller, so the sentence
  // holds no copy of the reopening limit.
  reopenBody: (held: number, hours: number) =>
    `منسكّر الصفقة معه، وبيرجع قدامك ${held === 1 ? 'العرض التاني' : `${digits(held)} عروض`} لتختار منها. هالشي متاح لـ ${digits(hours)} ساعة من ما اخترت.`,
  // Needs at least one name to complete the sentence; a single name appears without a comma.
  areaNotOpen: (names: readonly string[]) =>
    `درمالا لسا ما فتحت بهالمنطقة. متاح هلأ في: ${joinNames(names)} — ومنضيف مناطق جديدة قريبًا.`,
  // The hour is followed by the word for morning, so it must be a morning hour, such as 7 from
  // QUIET_HOURS.end.
  quietHoursHint: (h: number) =>
    `ساعات الهدوء: البائعين بيشوفوا طلبك إذا فتحوا التطبيق، والإشعار بيوصلهم الساعة ${digits(h)} الصبح`,
  // Zero gets a sentence of its own instead of a number; counted takes over from 3.
  offersCount: (n: number) =>
    n === 0 ? 'لا عروض بعد' : n === 1 ? 'عرض واحد' : n === 2 ? 'عرضين' : counted(n, 'عروض', 'عرضًا', 'عرض'),
  ownTradeBody: (category: string) =>
    `طلبك من «${category}»، وهاد من اختصاصك. الطلب رح يوصل للبائعين يلي متلك. إذا بدك تعرض شغلك أو تجرّب شو بيوصلك، صفحتك هي المكان.`,
  acceptTitle: (name: string) => `اعتماد عرض ${name}؟`,
  acceptBody,
  cancelReasons: codeTable({
    MISTAKE: 'غلطت بالكتابة، بدي عدّله',
    TRYING: 'كنت عم جرّب التطبيق',
    NOT_NEEDED: 'ما عاد بدي',
    FOUND_ELSEWHERE: 'لقيت يلي بدي من برّا',
    NO_ANSWER: 'ما حدا ردّ',
  } as const satisfies Record<CancelReason, string>),
  disputeReasons: codeTable({
    NOT_DELIVERED: 'لم أستلم شيئًا',
    NOT_AS_DESCRIBED: 'المنتج/الخدمة مختلفة عن الوصف',
    PRICE_CHANGED: 'تغيّر السعر عند التسليم',
    OTHER: 'سبب آخر',
  } as const),
} as const;
