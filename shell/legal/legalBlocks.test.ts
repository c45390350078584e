/*
 * Runs small HTML pages through legalBlocks and hand-written blocks through legalSegments. The
 * first turns a page into ordered plain-text blocks with their links, and the second cuts a
 * block's text into plain and linked pieces for drawing.
 */
import { legalBlocks } from './legalBlocks';
import { legalSegments } from './legalSegments';

/**
 * The header and footer hold paragraphs of their own, so any test using this page would fail if
 * text outside the main element were picked up.
 */
const page = (main: string, around = '') => `<html><body><header><p>قائمة</p></header>${around}<main class="doc">${main}</main><footer><p>تذييل</p></footer></body></html>`;

describe('legalBlocks', () => {
  it('reads the headings, paragraphs and items of the first main, in order', () => {
    const html = page('<h1>شروط الاستخدام</h1><h2>أولًا</h2><p>نص  \n  أول</p><ul><li>بند</li></ul>') + '<main><p>ثانٍ</p></main>';
    expect(legalBlocks(html)).toEqual([
      { kind: 'h1', text: 'شروط الاستخدام' },
      { kind: 'h2', text: 'أولًا' },
      { kind: 'p', text: 'نص أول' },
      { kind: 'li', text: 'بند' },
    ]);
  });

  it('stops at the first rule', () => {
    expect(legalBlocks(page('<p>قبل</p><hr class="x"><p>بعد</p>')).map((b) => b.text)).toEqual(['قبل']);
  });

  it('has no blocks without a main element', () => {
    expect(legalBlocks('<body><p>نص</p></body>')).toEqual([]);
    // "mainframe" begins with "main", but a tag name must be followed by a space, a slash or ">",
    // so it does not count.
    expect(legalBlocks('<body><mainframe><p>نص</p></mainframe></body>')).toEqual([]);
  });

  it('does not take an element twice when it sits inside another', () => {
    // The scan resumes after the closing li tag, so the inner paragraph appears only as part of
    // the item's text.
    expect(legalBlocks(page('<li>بند <p>داخلي</p> آخر</li><p>بعده</p>'))).toEqual([
      { kind: 'li', text: 'بند داخلي آخر' },
      { kind: 'p', text: 'بعده' },
    ]);
  });

  it('keeps tag names whole: pre and link are not p and li', () => {
    expect(legalBlocks(page('<pre>كود</pre><link rel="x"><header>رأس</header><p>نص</p>'))).toEqual([{ kind: 'p', text: 'نص' }]);
  });

  it('ignores comments, also ones that hold tags', () => {
    // Comments are removed before the search for a rule; otherwise the hr inside the first one
    // would cut the page off after its first letter.
    expect(legalBlocks(page('<p>أ<!-- <hr> --> ب</p><!-- <p>مخفي</p> --><p>ج</p>'))).toEqual([
      { kind: 'p', text: 'أ ب' },
      { kind: 'p', text: 'ج' },
    ]);
  });

  it('decodes the known references once and leaves others as written', () => {
    // References are replaced in one pass, so "&amp;lt;" stops at "&lt;". The non-breaking space
    // becomes an ordinary one, and the unlisted "&copy;" is left alone.
    const [block] = legalBlocks(page('<p>&amp;lt; &lt;b&gt; &quot;x&quot; &#39;y&#x27; a&nbsp;b &copy;</p>'));
    expect(block?.text).toBe('&lt; <b> "x" \'y\' a b &copy;');
  });

  it('skips empty elements and drops a lead paragraph before the title', () => {
    // Only a paragraph directly before an h1 is dropped; the next case keeps one that comes before
    // an h2.
    expect(legalBlocks(page('<p>آخر تحديث: 2026</p><h1>العنوان</h1><p> </p><p>نص</p>')).map((b) => b.kind)).toEqual(['h1', 'p']);
    expect(legalBlocks(page('<p>مقدمة</p><h2>فرع</h2>')).map((b) => b.kind)).toEqual(['p', 'h2']);
  });

  it('collects links with double-quoted addresses and text', () => {
    // Two of the four anchors are left out: one has a single-quoted address, the other only a
    // space as text. The abbr tag is not mistaken for an anchor.
    const [block] = legalBlocks(
      page('<p>راجع <a class="l" href="/privacy">سياسة <b>الخصوصية</b></a> و<a href=\'/x\'>هذا</a> و<a href="/q?a=1&amp;b=2">رابط</a><a href="/empty"> </a> <abbr>اختصار</abbr></p>'),
    );
    expect(block?.links).toEqual([
      { text: 'سياسة الخصوصية', href: '/privacy' },
      { text: 'رابط', href: '/q?a=1&b=2' },
    ]);
  });
});

describe('legalSegments', () => {
  it('alternates plain text and links in the order of the text', () => {
    // Joined together, the pieces give back the whole text, spaces and full stop included. Plain
    // pieces carry no href, which is how LegalBlockText tells them from links.
    expect(
      legalSegments({
        kind: 'p',
        text: 'اقرأ الشروط ثم السياسة.',
        links: [
          { text: 'الشروط', href: '/terms' },
          { text: 'السياسة', href: '/privacy' },
        ],
      }),
    ).toEqual([{ text: 'اقرأ ' }, { text: 'الشروط', href: '/terms' }, { text: ' ثم ' }, { text: 'السياسة', href: '/privacy' }, { text: '.' }]);
  });

  it('skips a link whose text is not in the rest of the paragraph', () => {
    const text = 'نص كامل';
    expect(legalSegments({ kind: 'p', text, links: [{ text: 'غائب', href: '/x' }] })).toEqual([{ text }]);
    // the same word twice: the second link is looked for after the first
    expect(
      legalSegments({ kind: 'li', text: 'هنا وهنا', links: [{ text: 'هنا', href: '/a' }, { text: 'هنا', href: '/b' }] }),
    ).toEqual([{ text: 'هنا', href: '/a' }, { text: ' و' }, { text: 'هنا', href: '/b' }]);
  });
});
