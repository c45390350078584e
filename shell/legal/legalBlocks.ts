export type LegalLink = { text: string; href: string };

export type LegalBlock = { kind: 'h1' | 'h2' | 'p' | 'li'; text: string; links?: LegalLink[] };

const BLOCK_KINDS = ['h1', 'h2', 'p', 'li'] as const;

// A tag name ends where the name does: "<p" must not match "<pre", "<li" must not match "<link".
const opening = (name: string) => `<${name}(?=[\\s/>])[^>]*>`;
const closing = (name: string) => `</${name}\\s*>`;

const COMMENT = /<!--[\s\S]*?(?:-->|$)/g;
const TAG = /<[^>]*>/g;
const REFERENCES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#x27': "'", '#39': "'", nbsp: ' ' };
// One pass over the text, so "&amp;lt;" becomes "&lt;" and never "<".
const REFERENCE = /&(amp|lt|gt|quot|#x27|#39|nbsp);/g;

function plainText(html: string): string {
  return html
    .replace(COMMENT, '')
    .replace(TAG, '')
    .replace(REFERENCE, (_, name: string) => REFERENCES[name] ?? '')
    .replace(/\s+/g, ' ')
    .trim();
}

/** The part of the page that holds its text: the first `main`, up to its first `hr`. */
function mainContent(html: string): string | undefined {
  // Comments go first so that a commented-out tag can neither open, close nor cut the content.
  const page = html.replace(COMMENT, '');
  const start = new RegExp(opening('main'), 'i').exec(page);
  if (!start) return undefined;
  const afterStart = page.slice(start.index + start[0].length);
  const end = new RegExp(closing('main'), 'i').exec(afterStart);
  const content = end ? afterStart.slice(0, end.index) : afterStart;
  const rule = new RegExp(`<hr(?=[\\s/>])`, 'i').exec(content);
  return rule ? content.slice(0, rule.index) : content;
}

function linksIn(html: string): LegalLink[] {
  const anchor = new RegExp(`<a(?=[\\s/>])([^>]*)>([\\s\\S]*?)${closing('a')}`, 'gi');
  const links: LegalLink[] = [];
  for (const [, attributes = '', inner = ''] of html.matchAll(anchor)) {
    const href = /(?:^|\s)href="([^"]*)"/i.exec(attributes)?.[1];
    const text = plainText(inner);
    if (href !== undefined && text) links.push({ text, href: href.replace(/&amp;/g, '&') });
  }
  return links;
}

/** The page's headings, paragraphs and list items, in order, as plain text with their links. */
export function legalBlocks(html: string): LegalBlock[] {
  const content = mainContent(html);
  if (content === undefined) return [];
  const anyOpening = new RegExp(`<(${BLOCK_KINDS.join('|')})(?=[\\s/>])[^>]*>`, 'gi');
  const blocks: LegalBlock[] = [];
  let found: RegExpExecArray | null;
  while ((found = anyOpening.exec(content))) {
    const kind = found[1]!.toLowerCase() as LegalBlock['kind'];
    const innerStart = found.index + found[0].length;
    const end = new RegExp(closing(kind), 'i').exec(content.slice(innerStart));
    if (!end) continue;
    const inner = content.slice(innerStart, innerStart + end.index);
    // The scan goes on after the element, so an element inside it is not taken a second time.
    anyOpening.lastIndex = innerStart + end.index + end[0].length;
    const text = plainText(inner);
    if (!text) continue;
    const links = linksIn(inner);
    blocks.push(links.length > 0 ? { kind, text, links } : { kind, text });
  }
  // A line before the page title (a date, a breadcrumb) is not part of the text.
  if (blocks[0]?.kind === 'p' && blocks[1]?.kind === 'h1') blocks.shift();
  return blocks;
}
