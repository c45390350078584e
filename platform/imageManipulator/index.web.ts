/*
 * Scales and crops pictures in the browser by drawing them onto canvases. The source is decoded to
 * a bitmap, each edit draws the previous result onto a new surface, and the last surface is
 * encoded as a JPEG behind a blob address.
 */
import type { ImageEdit, ImageManipulator } from './types';

type Surface = OffscreenCanvas | HTMLCanvasElement;

function surface(width: number, height: number): Surface {
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

function draw(source: CanvasImageSource, sx: number, sy: number, sw: number, sh: number, width: number, height: number): Surface {
  const target = surface(width, height);
  const context = target.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  // A browser that refuses a drawing context has run out of them; the caller's retry is for this.
  if (!context) throw new Error('context has been lost');
  context.imageSmoothingQuality = 'high';
  context.drawImage(source, sx, sy, sw, sh, 0, 0, width, height);
  return target;
}

function step(current: Surface | ImageBitmap, edit: ImageEdit): Surface {
  if ('resize' in edit) {
    const width = Math.round(edit.resize.width);
    // 4000 × 3000 scaled to width 1600 gives height 1200. A 1000 × 1 strip scaled to 100 would
    // round to 0, and a canvas without height cannot be encoded, hence the minimum of 1.
    const height = Math.max(1, Math.round((current.height * width) / current.width));
    return draw(current, 0, 0, current.width, current.height, width, height);
  }
  const { originX, originY, width, height } = edit.crop;
  // Source and target sizes are equal, so a crop copies pixels without scaling.
  return draw(current, originX, originY, width, height, width, height);
}

async function jpeg(target: Surface, quality: number): Promise<Blob> {
  // The two canvas kinds encode differently: OffscreenCanvas returns a promise, while the element
  // calls back, with null on failure.
  if ('convertToBlob' in target) return target.convertToBlob({ type: 'image/jpeg', quality });
  return new Promise((resolve, reject) =>
    target.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('context has been lost'))), 'image/jpeg', quality),
  );
}

export const imageManipulator: ImageManipulator = {
  async edit(uri, edits, quality) {
    const bitmap = await createImageBitmap(await (await fetch(uri)).blob());
    let current: Surface | ImageBitmap = bitmap;
    for (const edit of edits) current = step(current, edit);
    // Saved even without a step, so that the result is always a JPEG of the asked quality.
    if (current === bitmap) current = draw(bitmap, 0, 0, bitmap.width, bitmap.height, bitmap.width, bitmap.height);
    // By now current is a canvas, so its size can still be read below; a closed bitmap reports 0 ×
    // 0.
    bitmap.close();
    const blob = await jpeg(current as Surface, quality);
    return { uri: URL.createObjectURL(blob), width: current.width, height: current.height };
  },
};
export type { ImageEdit, ImageManipulator } from './types';
