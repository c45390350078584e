// Offer photos. Uploads are another area's; until they arrive, the server's own sample pictures stand in for the
// photos its scripted sellers attach, drawn here as small PNG files so nothing is fetched from anywhere.
import { deflateSync } from 'node:zlib';

import type { Backend } from '../context';

export const SAMPLE_PHOTO = { photoKey: 'sample/offer.png', thumbKey: 'sample/offer-thumb.png' } as const;

const SAMPLE_SIZES: Record<string, number> = { 'offer.png': 480, 'offer-thumb.png': 96 };

/** Where a stored photo is read; each piece of the key is encoded, so a key cannot climb out of its folder. */
export const mediaUrl = (b: Backend, key: string) => `${b.publicUrl}/media/${key.split('/').map(encodeURIComponent).join('/')}`;

/** The sample picture of that file name, or nothing for a name it does not know. */
export function samplePhoto(name: string): Buffer | undefined {
  const size = SAMPLE_SIZES[name];
  return size === undefined ? undefined : gradientPng(size);
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

// A warm diagonal gradient: enough to see that a photo is there and where it is cropped.
function gradientPng(size: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const rows = Buffer.alloc((size * 3 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    const row = y * (size * 3 + 1);
    for (let x = 0; x < size; x += 1) {
      const t = (x + y) / (2 * size);
      rows[row + 1 + x * 3] = Math.round(230 - 60 * t);
      rows[row + 2 + x * 3] = Math.round(160 + 40 * t);
      rows[row + 3 + x * 3] = Math.round(90 + 100 * t);
    }
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', header), chunk('IDAT', deflateSync(rows)), chunk('IEND', Buffer.alloc(0))]);
}
