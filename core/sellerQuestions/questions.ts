/*
 * Holds the fixed catalogue of questions for sellers, keyed by category name. Each question is
 * built once by `question`; shared ones are the same object under several categories, and `own`
 * makes those that belong to one category. Merging and answer checks depend on the ids and option
 * texts being exact, so changing either one makes answers saved under the old text stop matching.
 */
import type { SellerQuestion } from './types';

/**
 * Freezing is shallow, so the options list is frozen separately; the array passed in is itself
 * frozen, not a copy.
 */
const question = (id: string, ask: string, multi: boolean, options: string[]): SellerQuestion =>
  Object.freeze({ id, ask, multi, options: Object.freeze(options) });

// Shared by several categories, so their ids carry no category part.
const delivery = question('delivery', 'بتوصّل للزبون؟', false, ['بوصّل', 'من المحل بس']);
/**
 * Single choice, so doing both needs an option of its own, the last one.
 */
const visit = question('visit', 'وين بتشتغل؟', false, ['بروح لعند الزبون', 'بالمحل أو الورشة', 'الاتنين']);
const condition = question('condition', 'جديد ولا مستعمل؟', false, ['جديد', 'مستعمل', 'الاتنين']);

/**
 * Puts the category into the id so that two categories with the same suffix stay apart:
 * `نجارة|work` and `طاقة شمسية|work` are both kept when a seller's categories are merged. These
 * questions take several answers.
 */
const own = (category: string, suffix: 'items' | 'work' | 'vehicle' | 'loads', ask: string, options: string[]) =>
  question(`${category}|${suffix}`, ask, true, options);

/**
 * Each name serves both as a key below and as the prefix of its question ids, so the constant
 * keeps the two equal.
 */
const HOUSEHOLD = 'أدوات منزلية';
const ELECTRICAL = 'أدوات كهربائية';
const APPLIANCES = 'أجهزة كهربائية منزلية';
const CARPENTRY = 'نجارة';
const BUILDING = 'مقاولات وبناء';
const REPAIR = 'صيانة برادات وغسالات ومكيفات';
const SOLAR = 'طاقة شمسية';
const MOVING = 'نقل عفش وبضائع';

/** Category name, exactly as the server names it → its questions in order. */
export const SELLER_QUESTIONS: { readonly [category: string]: readonly SellerQuestion[] } = Object.freeze({
  [HOUSEHOLD]: Object.freeze([
    own(HOUSEHOLD, 'items', 'شو أكتر أشيا عندك؟', [
      'أواني وطناجر',
      'صحون وكاسات',
      'بياضات ومفارش',
      'أدوات تنظيف',
      'بلاستيكيات',
      'مدافئ وسخانات',
      'أدوات مطبخ صغيرة',
    ]),
    delivery,
  ]),
  [ELECTRICAL]: Object.freeze([
    own(ELECTRICAL, 'items', 'شو أكتر أشيا عندك؟', [
      'قواطع ولوحات',
      'كابلات',
      'إنارة ولمبات',
      'مفاتيح وأفياش',
      'عدد كهربائية (دريل، صاروخ)',
    ]),
    delivery,
  ]),
  [APPLIANCES]: Object.freeze([
    own(APPLIANCES, 'items', 'شو بتبيع؟', ['برادات', 'غسالات', 'مكيفات', 'أفران وغاز', 'شاشات']),
    condition,
    delivery,
  ]),
  [CARPENTRY]: Object.freeze([
    own(CARPENTRY, 'work', 'شو نوع شغلك؟', ['مطابخ', 'أبواب', 'خزائن وغرف نوم', 'تصليح أثاث', 'نجارة باطون']),
    visit,
  ]),
  [BUILDING]: Object.freeze([
    own(BUILDING, 'work', 'شو نوع شغلك؟', ['بناء من الأساس', 'إكساء وترميم', 'لياسة وتسريق', 'حفر وآليات هندسية']),
  ]),
  [REPAIR]: Object.freeze([
    own(REPAIR, 'work', 'شو بتصلّح؟', ['برادات', 'غسالات', 'مكيفات', 'تعبئة غاز', 'تركيب مكيفات']),
    visit,
  ]),
  [SOLAR]: Object.freeze([
    own(SOLAR, 'work', 'شو بتقدّم؟', ['بيع ألواح وبطاريات', 'تركيب منظومات', 'صيانة منظومات']),
  ]),
  [MOVING]: Object.freeze([
    own(MOVING, 'vehicle', 'شو عندك؟', ['بيك صغير', 'بيك كبير أو فان', 'شاحنة']),
    own(MOVING, 'loads', 'شو بتنقل؟', ['عفش بيوت', 'بضائع ومحلات', 'مواد بناء', 'ردم']),
  ]),
});
