/*
 * Opens the phone's camera and photo library through expo-image-picker, and reduces its answers to
 * what the app uses: a yes or no for permission, and address and size for each picture.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker, Picture } from './types';

/**
 * A cancelled picker gives null, not an empty list.
 */
const pictures = (result: Picker.ImagePickerResult): Picture[] | null =>
  result.canceled ? null : result.assets.map(({ uri, width, height }) => ({ uri, width, height }));

export const imagePicker: ImagePicker = {
  async requestCameraPermission() {
    return (await Picker.requestCameraPermissionsAsync()).granted;
  },
  async openCamera({ quality }) {
    return pictures(await Picker.launchCameraAsync({ mediaTypes: ['images'], quality }));
  },
  // The limit counts only when multiple is set; otherwise the selection is held to one picture.
  async openLibrary({ quality, multiple, limit }) {
    return pictures(
      await Picker.launchImageLibraryAsync({
        mediaTypes: ['images'],
        quality,
        allowsMultipleSelection: multiple,
        selectionLimit: multiple ? limit : 1,
      }),
    );
  },
};
export type { ImagePicker, LibraryOptions, Picture } from './types';
