import type { LegalBlock } from './legalBlocks';

export type LegalSegment = { text: string; href?: string };

/** A block's text cut into plain runs and its links, in the order of the text. */
export function legalSegments(block: LegalBlock): LegalSegment[] {
  const segments: LegalSegment[] = [];
  let rest = block.text;
  for (const link of block.links ?? []) {
    const at = rest.indexOf(link.text);
    if (at < 0) continue;
    if (at > 0) segments.push({ text: rest.slice(0, at) });
    segments.push({ text: link.text, href: link.href });
    rest = rest.slice(at + link.text.length);
  }
  if (rest) segments.push({ text: rest });
  return segments;
}
