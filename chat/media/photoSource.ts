import { ar } from '@/core';
import { alerts } from '@/platform/alert';

export type PhotoSource = 'camera' | 'library';

/** Asks where the picture comes from; dismissing the alert from outside chooses nothing. */
export function askPhotoSource(): Promise<PhotoSource | null> {
  return new Promise((resolve) => {
    alerts.show(ar.offer.photoSource, undefined, [
      { text: ar.offer.fromCamera, onPress: () => resolve('camera') },
      { text: ar.offer.fromLibrary, onPress: () => resolve('library') },
      { text: ar.common.cancel, style: 'cancel', onPress: () => resolve(null) },
    ]);
  });
}
