import { fetchWithTimeout, NetworkError, transportDetail } from '@/net/api';
import { JSON_CALL_TIMEOUT_MS } from '@/net/api/timeouts';
import { legalBlocks, type LegalBlock } from './legalBlocks';

async function readPage(response: Response) {
  try {
    return { ok: response.ok, status: response.status, text: await response.text() };
  } catch (failure) {
    // The connection broke while the page was arriving: the user is as offline as when it never came.
    throw new NetworkError(transportDetail(failure));
  }
}

/**
 * The page's blocks, read from the public web site without a token. A stalled server ends in the same
 * time-out as any ordinary call, so the screen reaches its error card instead of loading for ever.
 */
export async function loadLegalPage(address: string): Promise<LegalBlock[]> {
  const { ok, status, text } = await fetchWithTimeout(address, { method: 'GET' }, JSON_CALL_TIMEOUT_MS, readPage);
  if (!ok) throw new Error(`legal page answered ${status}`);
  const blocks = legalBlocks(text);
  if (blocks.length === 0) throw new Error('legal page has no text');
  return blocks;
}
