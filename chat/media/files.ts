import { files } from '@/platform/files';
import type { UploadPart } from '@/platform/files';

/** An address as failure messages show it: its scheme and its last piece, never the folders between. */
export function describeAddress(address: string): string {
  const colon = address.indexOf(':');
  const scheme = colon >= 0 ? address.slice(0, colon + 1) : 'no-scheme';
  return `${scheme}…/${address.slice(address.lastIndexOf('/') + 1)}`;
}

/** The local file as a multipart part; fails with a message naming the part when the file is missing or empty. */
export async function toUploadPart(address: string, label: string): Promise<UploadPart> {
  const info = await files.fileInfo(address).catch(() => ({ exists: false, size: null }));
  if (!info.exists) throw new Error(`${label}: file not readable (${describeAddress(address)})`);
  if (!info.size) throw new Error(`${label}: file is empty (${describeAddress(address)})`);
  return files.uploadPart(address);
}

/** Deletes the listed local files; anything else (empty entries, server addresses, other schemes) is left alone. */
export async function deleteLocalFiles(addresses: readonly (string | null | undefined)[]): Promise<void> {
  await Promise.all(
    addresses.map(async (address) => {
      if (typeof address !== 'string' || !address.startsWith('file:')) return;
      try {
        if ((await files.fileInfo(address)).exists) await files.deleteFile(address);
      } catch {
        // A file that cannot be deleted now is only space; nothing waits on it.
      }
    }),
  );
}
