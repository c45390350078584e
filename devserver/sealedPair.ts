// The pair a refresh token was renewed into, kept for a short while so that a second renewal with the same
// token (another tab, a retried call) can be answered with it. It is sealed with a key only the spent token
// gives, so the database alone never yields a usable token.
import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';

import type { TokenPair } from './tokens';

const keyOf = (spentToken: string) => createHash('sha256').update(`successor:${spentToken}`).digest();

export function sealPair(spentToken: string, pair: TokenPair): Buffer {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', keyOf(spentToken), iv);
  const sealed = Buffer.concat([cipher.update(JSON.stringify(pair), 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), sealed]);
}

export function openPair(spentToken: string, blob: Buffer): TokenPair | undefined {
  try {
    const decipher = createDecipheriv('aes-256-gcm', keyOf(spentToken), blob.subarray(0, 12));
    decipher.setAuthTag(blob.subarray(12, 28));
    const text = Buffer.concat([decipher.update(blob.subarray(28)), decipher.final()]).toString('utf8');
    return JSON.parse(text) as TokenPair;
  } catch {
    return undefined;
  }
}
