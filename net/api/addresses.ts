export const LEGAL_PAGES = Object.freeze(['terms', 'privacy', 'delete-account'] as const);
export type LegalPage = (typeof LEGAL_PAGES)[number];

export const withoutTrailingSlashes = (address: string) => address.replace(/\/+$/, '');

/**
 * The public web site: the configured address, or else the API address with its first "://api." made "://",
 * so that an API host named "api.example" gives the site "example".
 */
export function publicWebAddress(apiBase: string, webUrl: string | undefined): string {
  if (webUrl) return withoutTrailingSlashes(webUrl);
  return apiBase.replace('://api.', '://');
}
