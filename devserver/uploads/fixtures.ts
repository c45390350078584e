// Small files with the first bytes of each type, for the upload tests.

const bytesOf = (...parts: (number[] | string | Uint8Array)[]) => {
  const arrays = parts.map((part) =>
    typeof part === 'string' ? new TextEncoder().encode(part) : part instanceof Uint8Array ? part : Uint8Array.from(part),
  );
  const out = new Uint8Array(arrays.reduce((n, a) => n + a.length, 0));
  let at = 0;
  for (const a of arrays) {
    out.set(a, at);
    at += a.length;
  }
  return out;
};

/**
 * Byte i is (i * 31 + seed) % 251, so the default seed gives 7, 38, 69 and so on. The same
 * arguments yield the same bytes, and 0xff never occurs.
 */
const filler = (length: number, seed = 7) => Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 251);

export const jpeg = (size = 2000) => bytesOf([0xff, 0xd8, 0xff, 0xe0], filler(size - 4));
export const png = (size = 2000) => bytesOf([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], filler(size - 8));
/**
 * The four zeros fill the length field, which puts "WEBP" at offset 8, where photoTypeOf looks for
 * it.
 */
export const webp = (size = 2000) => bytesOf('RIFF', [0, 0, 0, 0], 'WEBP', filler(size - 12));
/**
 * Twelve header bytes and four letters make the 16 taken off `size`. "webm" starts at offset 12,
 * inside the 64 bytes voiceTypeOf searches.
 */
export const webm = (size = 20_000) => bytesOf([0x1a, 0x45, 0xdf, 0xa3, 0x9f, 0x42, 0x86, 0x81, 0x01, 0x42, 0x82, 0x84], 'webm', filler(size - 16));

/**
 * The stored size counts the 8-byte head too: a body of 100 bytes is written as 108, the step
 * mp4Seconds takes to the next box.
 */
const box = (type: string, body: Uint8Array) => {
  const head = new Uint8Array(8);
  new DataView(head.buffer).setUint32(0, body.length + 8);
  head.set(new TextEncoder().encode(type), 4);
  return bytesOf(head, body);
};

/** An MPEG-4 audio file whose movie header says it lasts `seconds`. */
export function m4a(seconds: number, padding = 500): Uint8Array {
  // Byte 0 stays zero, so mp4Seconds reads the short layout: for 2.5 seconds, 2500 at offset 16
  // over 1000 at offset 12.
  const mvhd = new Uint8Array(100);
  const view = new DataView(mvhd.buffer);
  view.setUint32(12, 1000); // timescale: milliseconds
  view.setUint32(16, Math.round(seconds * 1000));
  return bytesOf(box('ftyp', bytesOf('M4A ', [0, 0, 0, 0], 'M4A mp42isom')), box('moov', box('mvhd', mvhd)), box('mdat', filler(padding)));
}
