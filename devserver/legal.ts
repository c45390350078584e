// The three legal pages of the public web site, as the app's legal screen reads them: the content sits in
// `main`, and whatever follows its first `hr` is the site's footer, not part of the page.
export const LEGAL_PAGES = ['terms', 'privacy', 'delete-account'] as const;
/**
 * Derived from the list, so a page added to `LEGAL_PAGES` does not compile until `pages` has an
 * entry for it.
 */
export type LegalPage = (typeof LEGAL_PAGES)[number];

/**
 * `h` becomes the tag name. `html` is inserted as it stands, which lets a text carry links; a
 * literal "<" or "&" in it must be written as an entity.
 */
type Block = { h: 'h1' | 'h2' | 'p' | 'li'; html: string };

/**
 * Blocks appear in the order given, and the heading need not come first: the terms open with a
 * paragraph.
 */
const pages: Record<LegalPage, { title: string; blocks: Block[] }> = {
  terms: {
    title: 'شروط الاستخدام',
    blocks: [
      { h: 'p', html: 'آخر تحديث: كانون الثاني 2027' },
      { h: 'h1', html: 'شروط الاستخدام' },
      { h: 'p', html: 'درمالا سوق بين الجيران: بتكتب شو بدك، والبائعين القريبين بيردّوا عليك بعروضهم. باستخدامك التطبيق أنت موافق على هالشروط.' },
      { h: 'h2', html: 'الحساب' },
      { h: 'li', html: 'بتسجّل برقم موبايل سوري واحد، وبتحافظ على رمز التحقق لنفسك.' },
      { h: 'li', html: 'الاسم يلي بتكتبه بيبيّن للي بتتعامل معهم، فخلّيه اسمك الحقيقي.' },
      { h: 'h2', html: 'الطلبات والعروض' },
      { h: 'p', html: 'الاتفاق على السعر والتسليم بيصير بينك وبين البائع مباشرة، ودرمالا ما بتقبض ولا بتدفع عن حدا.' },
      { h: 'p', html: 'ممنوع نشر شي مخالف للقانون أو للآداب، ومنحذف أي محتوى مخالف. شوف كمان <a href="/privacy">سياسة الخصوصية</a>.' },
    ],
  },
  privacy: {
    title: 'سياسة الخصوصية',
    blocks: [
      { h: 'h1', html: 'سياسة الخصوصية' },
      { h: 'p', html: 'منجمع أقل ما يلزم حتى يشتغل السوق: رقمك، اسمك، والموقع التقريبي يلي بتحدده لطلبك.' },
      { h: 'h2', html: 'شو منشارك' },
      { h: 'li', html: 'البائع بيشوف نص طلبك ومنطقته التقريبية، مو موقعك الدقيق.' },
      { h: 'li', html: 'رقمك ما بيبيّن لحدا إلا إذا أنت بعتّه بالمحادثة.' },
      { h: 'h2', html: 'حذف بياناتك' },
      { h: 'p', html: 'فيك تحذف حسابك بأي وقت، والتفاصيل على صفحة <a href="/delete-account">حذف الحساب</a>.' },
    ],
  },
  'delete-account': {
    title: 'حذف الحساب',
    blocks: [
      { h: 'h1', html: 'حذف الحساب' },
      { h: 'p', html: 'من تبويب «حسابي» اضغط «حذف الحساب» وأكّد. منحذف اسمك ورقمك وطلباتك ومحادثاتك خلال 30 يوم.' },
      { h: 'li', html: 'التقييمات يلي تركتها بتضل بدون اسم.' },
      { h: 'li', html: 'إذا ما عاد فيك تفتح التطبيق، راسلنا على <a href="mailto:support@darmala.invalid">بريد الدعم</a>.' },
    ],
  },
};

/**
 * Builds the page anew on each call from the constant texts, with no other input.
 */
export function legalHtml(page: LegalPage): string {
  const { title, blocks } = pages[page];
  // Each `li` is wrapped in a list of its own, so two items in a row become two lists of one item,
  // not one list of two.
  const body = blocks.map((b) => (b.h === 'li' ? `<ul><li>${b.html}</li></ul>` : `<${b.h}>${b.html}</${b.h}>`)).join('\n');
  // The rule and the footer sit inside `main`, and a reader takes everything up to the first rule
  // as content. A block must therefore never contain an `hr` or a closing `main` tag, or the page
  // would be cut short there.
  return `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title} — درمالا</title></head>
<body>
<main>
${body}
<hr>
<p>درمالا — <a href="/terms">شروط الاستخدام</a> · <a href="/privacy">سياسة الخصوصية</a></p>
</main>
</body>
</html>
`;
}
