// A file's type as its first bytes show it: the declared type of a part is the sender's word, the bytes are not.

const startsWith = (bytes: Uint8Array, prefix: readonly number[], at = 0) =>
  bytes.length >= at + prefix.length && prefix.every((byte, i) => bytes[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

export type PhotoType = 'image/jpeg' | 'image/png' | 'image/webp';
export type VoiceType = 'audio/mp4' | 'audio/aac' | 'audio/mpeg' | 'audio/webm';

export function photoTypeOf(bytes: Uint8Array): PhotoType | null {
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'image/jpeg';
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return 'image/png';
  if (startsWith(bytes, ascii('RIFF')) && startsWith(bytes, ascii('WEBP'), 8)) return 'image/webp';
  return null;
}

export function voiceTypeOf(bytes: Uint8Array): VoiceType | null {
  // MPEG-4: a box whose type is "ftyp" opens the file.
  if (startsWith(bytes, ascii('ftyp'), 4)) return 'audio/mp4';
  // Raw AAC in ADTS frames: twelve sync bits, MPEG layer 0.
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xf6) === 0xf0) return 'audio/aac';
  // MP3: an ID3 tag, or eleven frame sync bits with a layer that is not 0.
  if (startsWith(bytes, ascii('ID3'))) return 'audio/mpeg';
  if (bytes.length >= 2 && bytes[0] === 0xff && (bytes[1]! & 0xe0) === 0xe0 && (bytes[1]! & 0x06) !== 0) return 'audio/mpeg';
  // WebM: an EBML header whose document type is "webm" (what a browser's recorder writes, with Opus inside).
  if (startsWith(bytes, [0x1a, 0x45, 0xdf, 0xa3]) && includes(bytes.subarray(0, 64), ascii('webm'))) return 'audio/webm';
  return null;
}

function includes(bytes: Uint8Array, needle: readonly number[]): boolean {
  for (let i = 0; i + needle.length <= bytes.length; i += 1) if (startsWith(bytes, needle, i)) return true;
  return false;
}

/** Declared types that name the same thing as the sniffed one (a part's type may carry parameters). */
export function declaredFits(declared: string, sniffed: string): boolean {
  const base = declared.split(';')[0]!.trim().toLowerCase();
  if (base === '' || base === 'application/octet-stream') return true;
  if (base === sniffed) return true;
  // Phones name their MPEG-4 audio in several ways, and browsers name any WebM file by the video type.
  if (sniffed === 'audio/webm') return base === 'video/webm';
  return sniffed === 'audio/mp4' && ['audio/m4a', 'audio/x-m4a', 'audio/aac'].includes(base);
}
