// Offer photos. Uploads are another area's; until they arrive, the server's own sample pictures stand in for the
// photos its scripted sellers attach, drawn here as small PNG files so nothing is fetched from anywhere.
import type { Backend } from '@/devserver/context';
import { encodePng } from '@/devserver/png';

export const SAMPLE_PHOTO = { photoKey: 'sample/offer.png', thumbKey: 'sample/offer-thumb.png' } as const;

const SAMPLE_SIZES: Record<string, number> = { 'offer.png': 480, 'offer-thumb.png': 96 };

/** Where a stored photo is read; each piece of the key is encoded, so a key cannot climb out of its folder. */
export const mediaUrl = (b: Backend, key: string) => `${b.publicUrl}/media/${key.split('/').map(encodeURIComponent).join('/')}`;

/** The sample picture of that file name, or nothing for a name it does not know. */
export function samplePhoto(name: string): Buffer | undefined {
  const size = SAMPLE_SIZES[name];
  return size === undefined ? undefined : gradientPng(size);
}

// A warm diagonal gradient: enough to see that a photo is there and where it is cropped.
function gradientPng(size: number): Buffer {
  return encodePng(size, size, (x, y) => {
    const t = (x + y) / (2 * size);
    return [Math.round(230 - 60 * t), Math.round(160 + 40 * t), Math.round(90 + 100 * t)];
  });
}
