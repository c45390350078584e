import { LEGAL_PAGES } from '../../net/api';

export type LegalPage = (typeof LEGAL_PAGES)[number];

export type LinkTarget = { kind: 'legal'; page: LegalPage } | { kind: 'outside'; url: string } | { kind: 'none' };

const OPENABLE_SCHEMES = new Set(['https', 'http', 'mailto', 'tel']);

/** Whether an address may be handed to the phone to open: only web, mail and call links. */
export function isOpenableLink(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.has(scheme);
}

export const isLegalPage = (value: unknown): value is LegalPage => (LEGAL_PAGES as readonly unknown[]).includes(value);

/** Where a link of a legal page leads: another legal screen, an address outside the app, or nowhere. */
export function linkTarget(href: string, pageUrl: string): LinkTarget {
  const page = href.startsWith('/') ? href.slice(1) : undefined;
  if (isLegalPage(page)) return { kind: 'legal', page };
  const url = href.startsWith('/') ? pageUrl.slice(0, pageUrl.lastIndexOf('/')) + href : href;
  return isOpenableLink(url) ? { kind: 'outside', url } : { kind: 'none' };
}
