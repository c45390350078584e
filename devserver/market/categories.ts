// What the stand-in classifier knows: the categories with the words that mark them, and the words that mark a
// text that is no request at all. A small keyword rule, not a model: enough for the screens and the scenarios.
// A category's `key` is the server's own name for it; its `id` is what the app sees and sends back.
import { foldArabic, MAX_SELLER_CATEGORIES } from '@/core';

export type Category = { key: string; id: string; nameAr: string; words: readonly string[] };

const id = (n: number) => `00000000-0000-4000-8000-0000000003${String(n).padStart(2, '0')}`;

// A request takes the first category one of its words names, so the narrower trades stand before the broad ones
// (solar panels and systems before electrics in general). Words may be written as people spell them: they are
// folded as the text is before they are looked for.
export const CATEGORIES: readonly Category[] = [
  { key: 'plumbing', id: id(1), nameAr: 'صحية وتمديدات', words: ['سباك', 'تمديدات', 'حنفيه', 'مواسير', 'تسريب', 'تسرب', 'صرف صحي', 'خزان', 'سخان', 'مغسله'] },
  { key: 'solar', id: id(15), nameAr: 'طاقة شمسية', words: ['منظومه', 'الواح شمسيه', 'طاقه شمسيه'] },
  { key: 'electric', id: id(2), nameAr: 'كهرباء وطاقة', words: ['كهربجي', 'كهربا', 'لمبه', 'انفرتر', 'ليدات', 'طاقه شمسيه', 'الواح', 'بطاريه', 'امبير', 'شريط'] },
  { key: 'phones', id: id(3), nameAr: 'موبايلات وصيانتها', words: ['موبايل', 'جوال', 'شاشه', 'شاحن', 'ايفون', 'سامسونج', 'تلفون'] },
  { key: 'heating', id: id(4), nameAr: 'تدفئة ومدافئ', words: ['مدفاه', 'مدفايه', 'صوبيا', 'كاز', 'مازوت', 'حطب', 'تدفئه'] },
  { key: 'carpentry', id: id(5), nameAr: 'نجارة', words: ['نجار', 'خزانه', 'طاوله', 'كنبه', 'موبيليا', 'غرفه نوم', 'مطبخ خشب', 'ابواب'] },
  { key: 'cars', id: id(6), nameAr: 'سيارات وصيانتها', words: ['سياره', 'ميكانيك', 'دولاب', 'كوشوك', 'زيت محرك', 'فرامل', 'بنشر'] },
  { key: 'sweets', id: id(7), nameAr: 'حلويات وطبخ', words: ['كيك', 'كاتو', 'حلويات', 'طبخ', 'معمول', 'عزيمه', 'اكل بيتي'] },
  { key: 'lessons', id: id(8), nameAr: 'دروس خصوصية', words: ['استاذ', 'مدرس', 'دروس', 'رياضيات', 'انكليزي', 'بكالوريا', 'تاسع'] },
  { key: 'moving', id: id(9), nameAr: 'نقل عفش وبضائع', words: ['نقل', 'عفش', 'سوزوكي', 'شحن', 'فك وتركيب', 'بيك اب', 'شاحنه'] },
  { key: 'appliance-repair', id: id(10), nameAr: 'صيانة برادات وغسالات ومكيفات', words: ['صيانه براد', 'تصليح براد', 'تصليح غسال', 'صيانه غسال', 'صيانه مكيف', 'تعبئه غاز', 'تركيب مكيف'] },
  { key: 'appliances', id: id(11), nameAr: 'أجهزة كهربائية منزلية', words: ['براد', 'غسال', 'مكيف', 'فرن غاز', 'تلفزيون', 'اجهزه كهربائيه'] },
  { key: 'electric-tools', id: id(12), nameAr: 'أدوات كهربائية', words: ['قواطع', 'كابلات', 'افياش', 'دريل', 'ادوات كهربائيه'] },
  { key: 'household', id: id(13), nameAr: 'أدوات منزلية', words: ['طناجر', 'اواني', 'صحون', 'كاسات', 'بياضات', 'مفارش', 'ادوات تنظيف', 'بلاستيكيات', 'ادوات منزليه'] },
  { key: 'construction', id: id(14), nameAr: 'مقاولات وبناء', words: ['مقاول', 'بناء', 'اكساء', 'ترميم', 'لياسه', 'تسريق', 'حفريات'] },
];

/** Where a request goes that no word places: every seller of general goods and services sees it. */
export const GENERAL_CATEGORY: Category = { key: 'general', id: id(99), nameAr: 'أغراض وخدمات متنوعة', words: [] };

/** Every category a seller may pick, in the order the app lists them. */
export const PICKABLE_CATEGORIES: readonly Category[] = [...CATEGORIES, GENERAL_CATEGORY];

export const categoryByKey = (key: string): Category =>
  CATEGORIES.find((category) => category.key === key) ?? GENERAL_CATEGORY;

export const categoryById = (categoryId: string): Category | undefined =>
  PICKABLE_CATEGORIES.find((category) => category.id === categoryId);

/** The category as the app reads it. */
export const categoryRecord = (category: Category) => ({ id: category.id, nameAr: category.nameAr });

const FOLDED_WORDS = CATEGORIES.map((category) => ({ category, words: category.words.map(foldArabic) }));

const matches = (folded: string) =>
  FOLDED_WORDS.filter(({ words }) => words.some((word) => folded.includes(word))).map(({ category }) => category);

/** The category of the first word found in the text, else the general one. */
export function classify(text: string): Category {
  return matches(foldArabic(text))[0] ?? GENERAL_CATEGORY;
}

/** Every category a seller's description names, at most as many as a seller may hold; none when no word fits. */
export function classifySpecialty(text: string): Category[] {
  return matches(foldArabic(text)).slice(0, MAX_SELLER_CATEGORIES);
}

// Job offers, adverts and asks for money; folded below as the text they are looked for in is.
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
].map(foldArabic);

/** Whether the text is a job offer, an advert or a request for money rather than an ask for goods or work. */
export function isNotARequest(text: string): boolean {
  const folded = foldArabic(text);
  return NOT_A_REQUEST.some((phrase) => folded.includes(phrase));
}
