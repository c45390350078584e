import { isRecord } from '@/core';
import { files } from '@/platform/files';

/** A guest's unsent request, kept until sign-in publishes it or the session ends. */
export type PendingDraft = {
  text: string;
  location: { lat: number; lng: number; [field: string]: unknown };
  idemKey: string;
};

export const DRAFT_FILE = 'pending-request.json';

const isCoordinate = (value: unknown) => typeof value === 'number' && Number.isFinite(value);

/** The draft in a file's text; anything that is not a draft of the right shape is no draft. */
export function parseDraft(text: string | null): PendingDraft | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.text !== 'string' || typeof value.idemKey !== 'string') return undefined;
  const { location } = value;
  if (!isRecord(location) || !isCoordinate(location.lat) || !isCoordinate(location.lng)) return undefined;
  return value as PendingDraft;
}

export async function saveDraft(draft: PendingDraft): Promise<void> {
  await files.writeDocument(DRAFT_FILE, JSON.stringify(draft));
}

/** Reads the draft without deleting it: it stays until `clearDraft`. A file that cannot be read is no draft. */
export async function takeDraft(): Promise<PendingDraft | undefined> {
  try {
    return parseDraft(await files.readDocument(DRAFT_FILE));
  } catch {
    return undefined;
  }
}

export async function clearDraft(): Promise<void> {
  await files.deleteDocument(DRAFT_FILE);
}
