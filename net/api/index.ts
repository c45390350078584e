import { buildInfo } from '@/platform/buildInfo';
import { LEGAL_PAGES, publicWebAddress, withoutTrailingSlashes, type LegalPage } from './addresses';
import { createApiClient } from './client';

// Read once, when the module is first loaded.
const base = withoutTrailingSlashes(buildInfo.apiUrl);
const webBase = publicWebAddress(base, buildInfo.webUrl);

const client = createApiClient(base);

export const { apiUrl, api, apiRecord, refreshTokens, revokeSession, setSessionEndedHandler } = client;

/** The public web site: legal pages, shop links ("/b/{handle}") and post links ("/p/{id}") live under it. */
export const webUrl = () => webBase;

/** The page is not checked: callers pass members of `LEGAL_PAGES`. */
export const legalUrl = (page: string) => `${webBase}/${page}`;

export { LEGAL_PAGES };
export type { LegalPage };
export type { ApiClient, ApiOptions } from './client';
export type { UploadProgress } from './progressFetch';
export { createApiClient } from './client';
export { ApiError, NetworkError, TIMEOUT_DETAIL, transportDetail, UNREADABLE_BODY_DETAIL } from './errors';
export { readRecord } from './record';
export { fetchWithTimeout, type BodyReader, type RequestSettings } from './fetchWithTimeout';
export { getDeviceId } from './device';
export { STORAGE_KEYS } from './keys';
export { migrateKeychain } from './migrate';
export { clearTokens, getAccessToken, storeTokens } from './tokens';
export { APP_LATEST_TIMEOUT_MS, LOGIN_TIMEOUT_MS } from './timeouts';
export { KEYCHAIN } from '@/platform/secureStore';
