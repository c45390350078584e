// Where uploaded files live: "uploads" under the data folder, or a temporary folder for a server in memory.
import { randomBytes } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'audio/mp4': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/webm': 'webm',
};

/** Keys are made here and only these reach the disk: no input ever becomes part of a path. */
export const UPLOAD_KEY = /^[0-9a-f]{32}\.(jpg|png|webp|m4a|aac|mp3|webm)$/;

export function createUploadFolder(dataDir?: string) {
  const temporary = !dataDir;
  const dir = dataDir ? join(dataDir, 'uploads') : mkdtempSync(join(tmpdir(), 'devserver-uploads-'));
  mkdirSync(dir, { recursive: true });

  return {
    dir,
    /** Writes the bytes under a new key, made of random hex and the type's extension. */
    save(bytes: Uint8Array, mime: string): string {
      const extension = EXTENSIONS[mime];
      if (!extension) throw new Error(`no extension for ${mime}`);
      const key = `${randomBytes(16).toString('hex')}.${extension}`;
      writeFileSync(join(dir, key), bytes);
      return key;
    },
    read(key: string): Buffer | null {
      if (!UPLOAD_KEY.test(key)) return null;
      try {
        return readFileSync(join(dir, key));
      } catch {
        return null;
      }
    },
    /** Empties the folder, as a reset of the server's state does. */
    clear() {
      rmSync(dir, { recursive: true, force: true });
      mkdirSync(dir, { recursive: true });
    },
    /** A temporary folder goes with the server; a data folder stays. */
    dispose() {
      if (temporary) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export type UploadFolder = ReturnType<typeof createUploadFolder>;
