import type { Picture } from '@/platform/imagePicker/types';

/** One step: scale to a width (height by the aspect ratio), or cut out a rectangle (pixels from the top left). */
export type ImageEdit =
  | { resize: { width: number } }
  | { crop: { originX: number; originY: number; width: number; height: number } };

/** Picture scaling, cropping and JPEG saving. */
export interface ImageManipulator {
  /** Applies the steps in order and saves the result as a JPEG of `quality` (0 to 1) in a new local file. */
  edit(uri: string, edits: readonly ImageEdit[], quality: number): Promise<Picture>;
}
