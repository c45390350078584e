// What the stand-in classifier knows: a few categories with the words that mark them, and the words that mark a
// text that is no request at all. A small keyword rule, not a model: enough for the screens and the scenarios.
import { foldArabic } from '../../core';

export type Category = { key: string; nameAr: string; words: readonly string[] };

export const CATEGORIES: readonly Category[] = [
  { key: 'plumbing', nameAr: 'صحية وتمديدات', words: ['سباك', 'تمديدات', 'حنفيه', 'مواسير', 'تسريب', 'تسرب', 'صرف صحي', 'خزان', 'سخان', 'مغسله'] },
  { key: 'electric', nameAr: 'كهرباء وطاقة', words: ['كهربجي', 'كهربا', 'لمبه', 'انفرتر', 'ليدات', 'طاقه شمسيه', 'الواح', 'بطاريه', 'امبير', 'شريط'] },
  { key: 'phones', nameAr: 'موبايلات وصيانتها', words: ['موبايل', 'جوال', 'شاشه', 'شاحن', 'ايفون', 'سامسونج', 'تلفون'] },
  { key: 'heating', nameAr: 'تدفئة ومدافئ', words: ['مدفاه', 'مدفايه', 'صوبيا', 'كاز', 'مازوت', 'حطب', 'تدفئه'] },
  { key: 'carpentry', nameAr: 'نجارة وموبيليا', words: ['نجار', 'خزانه', 'طاوله', 'كنبه', 'موبيليا', 'غرفه نوم', 'مطبخ خشب'] },
  { key: 'cars', nameAr: 'سيارات وصيانتها', words: ['سياره', 'ميكانيك', 'دولاب', 'كوشوك', 'زيت محرك', 'فرامل', 'بنشر'] },
  { key: 'sweets', nameAr: 'حلويات وطبخ', words: ['كيك', 'كاتو', 'حلويات', 'طبخ', 'معمول', 'عزيمه', 'اكل بيتي'] },
  { key: 'lessons', nameAr: 'دروس خصوصية', words: ['استاذ', 'مدرس', 'دروس', 'رياضيات', 'انكليزي', 'بكالوريا', 'تاسع'] },
  { key: 'moving', nameAr: 'نقل وتركيب', words: ['نقل', 'عفش', 'سوزوكي', 'شحن', 'تركيب', 'فك وتركيب'] },
];

/** Where a request goes that no word places: every seller of general goods and services sees it. */
export const GENERAL_CATEGORY: Category = { key: 'general', nameAr: 'أغراض وخدمات متنوعة', words: [] };

export const categoryByKey = (key: string): Category =>
  CATEGORIES.find((category) => category.key === key) ?? GENERAL_CATEGORY;

/** The category of the first word found in the text, else the general one. */
export function classify(text: string): Category {
  const folded = foldArabic(text);
  return CATEGORIES.find((category) => category.words.some((word) => folded.includes(word))) ?? GENERAL_CATEGORY;
}

// Job offers, adverts and asks for money, folded the way `foldArabic` folds the text they are looked for in.
const NOT_A_REQUEST = [
  'مطلوب موظف',
  'مطلوب موظفه',
  'فرصه عمل',
  'فرص عمل',
  'توظيف',
  'نبحث عن موظف',
  'للبيع',
  'عرض خاص',
  'تخفيضات',
  'بدي مصاري',
  'سلفه',
  'قرض',
  'مساعده ماليه',
  'تبرع',
];

/** Whether the text is a job offer, an advert or a request for money rather than an ask for goods or work. */
export function isNotARequest(text: string): boolean {
  const folded = foldArabic(text);
  return NOT_A_REQUEST.some((phrase) => folded.includes(phrase));
}
