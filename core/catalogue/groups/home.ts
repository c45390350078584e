/*
 * Arabic texts of the home screen, for both writing requests and receiving them. Functions fill in
 * place names or a count.
 */
import { digits } from '@/core/catalogue/counted';
import { joinNames } from '@/core/catalogue/textArgs';

export const home = {
  greetingNoName: 'أهلًا 👋',
  newRequest: 'اكتب طلبك',
  newRequestSub: 'اطلب أي منتج أو خدمة بكلماتك',
  openIn: (names: readonly string[]) => `📍 متاح هلأ في: ${joinNames(names)}`,
  providerMode: 'استقبل الطلبات',
  providerModeSub: 'شوف طلبات منطقتك وقدّم سعرك',
  providerModeSubNew: 'سجّل اختصاصك بدقيقتين',
  activeRequests: 'طلبات جارية',
  // The number stands alone in brackets, so no noun has to agree with it: 3 gives (3) at the end.
  showFinished: (n: number) => `عرض المنتهية (${digits(n)})`,
  hideFinished: 'إخفاء المنتهية',
  noRequests: 'لا طلبات بعد — اكتب أول طلب لك',
  noActiveRequests: 'لا طلبات جارية — اكتب طلبًا جديدًا',
  offersWaiting: 'افتح «نشاطي» واختار',
} as const;
