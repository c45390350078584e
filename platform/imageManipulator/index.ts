/*
 * Edits pictures on the phone with expo-image-manipulator, always saving a JPEG.
 */
import { ImageManipulator as Manipulator, SaveFormat } from 'expo-image-manipulator';

import type { ImageManipulator } from './types';

export const imageManipulator: ImageManipulator = {
  async edit(uri, edits, quality) {
    let context = Manipulator.manipulate(uri);
    // Each step works on the result of the one before, so crop coordinates after a resize count in
    // resized pixels.
    for (const step of edits) context = 'resize' in step ? context.resize(step.resize) : context.crop(step.crop);
    const image = await context.renderAsync();
    const { uri: saved, width, height } = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved, width, height };
  },
};
export type { ImageEdit, ImageManipulator } from './types';
