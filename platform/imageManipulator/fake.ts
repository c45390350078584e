import { fakeFiles } from '@/platform/files/fake';
import type { Picture } from '@/platform/imagePicker/types';
import type { ImageEdit, ImageManipulator } from './types';

export type RecordedEdit = { uri: string; edits: readonly ImageEdit[]; quality: number; result: Picture };

/**
 * A scaler that works out sizes as a real one does and records every call; `failNext` makes the next calls throw.
 * `sizes` tells it the size of a source it did not make itself (a picked picture).
 */
export function createFakeImageManipulator(onSaved: (uri: string) => void = () => undefined) {
  const calls: RecordedEdit[] = [];
  const sizes = new Map<string, { width: number; height: number }>();
  const failures: Error[] = [];
  let made = 0;

  const imageManipulator: ImageManipulator = {
    async edit(uri, edits, quality) {
      const failure = failures.shift();
      if (failure) throw failure;
      const source = sizes.get(uri);
      if (!source) throw new Error(`fake manipulator: unknown picture ${uri}`);
      let { width, height } = source;
      for (const edit of edits) {
        if ('resize' in edit) {
          height = Math.round((height * edit.resize.width) / width);
          width = edit.resize.width;
        } else {
          if (edit.crop.originX + edit.crop.width > width || edit.crop.originY + edit.crop.height > height) {
            throw new Error('fake manipulator: crop outside the picture');
          }
          ({ width, height } = edit.crop);
        }
      }
      made += 1;
      const result = { uri: `file:///cache/edit-${made}.jpg`, width, height };
      sizes.set(result.uri, { width, height });
      calls.push({ uri, edits, quality, result });
      onSaved(result.uri);
      return result;
    },
  };

  return {
    imageManipulator,
    calls,
    /** Registers a picture the picker yields, with its size. */
    known(picture: Picture) {
      sizes.set(picture.uri, { width: picture.width, height: picture.height });
    },
    failNext(...errors: Error[]) {
      failures.push(...errors);
    },
    reset() {
      calls.length = 0;
      sizes.clear();
      failures.length = 0;
      made = 0;
    },
  };
}

/** The first bytes of every JPEG file, which the fake's files start with too. */
export const JPEG_START = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0);

// What the scaler saves exists in the fake file system, as on a phone, and starts as a JPEG does.
export const fakeImageManipulator = createFakeImageManipulator((uri) =>
  fakeFiles.put(uri, Uint8Array.from([...JPEG_START, ...new TextEncoder().encode(uri)])),
);
export const imageManipulator = fakeImageManipulator.imageManipulator;
export type { ImageEdit, ImageManipulator } from './types';
