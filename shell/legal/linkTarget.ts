import { LEGAL_PAGES, type LegalPage } from '@/net/api';
import { isAllowedLink } from '@/platform/linking';

export type LinkTarget = { kind: 'legal'; page: LegalPage } | { kind: 'outside'; url: string } | { kind: 'none' };

export const isLegalPage = (value: unknown): value is LegalPage => (LEGAL_PAGES as readonly unknown[]).includes(value);

/**
 * Where a link of a legal page leads: another legal screen, an address outside the app, or nowhere. A page
 * is outside content, so a link that is not a web, mail or call address (a script, another app) does nothing.
 */
export function linkTarget(href: string, pageUrl: string): LinkTarget {
  const page = href.startsWith('/') ? href.slice(1) : undefined;
  if (isLegalPage(page)) return { kind: 'legal', page };
  const url = href.startsWith('/') ? pageUrl.slice(0, pageUrl.lastIndexOf('/')) + href : href;
  return isAllowedLink(url) ? { kind: 'outside', url } : { kind: 'none' };
}
