import type { ImagePicker, LibraryOptions, Picture } from './types';

type Opening = { source: 'camera' | 'library'; options: { quality: number } | LibraryOptions };
type Answer = Picture[] | null | Error;

/** A picker whose camera permission and answers the test queues; each opening takes the next answer. */
export function createFakeImagePicker() {
  let cameraGranted = true;
  const answers: Answer[] = [];
  const openings: Opening[] = [];

  const open = async (opening: Opening): Promise<Picture[] | null> => {
    openings.push(opening);
    const answer = answers.shift();
    if (answer === undefined) throw new Error('fake image picker: no answer queued');
    if (answer instanceof Error) throw answer;
    return answer;
  };

  const imagePicker: ImagePicker = {
    requestCameraPermission: async () => cameraGranted,
    openCamera: (options) => open({ source: 'camera', options }),
    openLibrary: (options) => open({ source: 'library', options }),
  };

  return {
    imagePicker,
    openings,
    grantCamera(granted: boolean) {
      cameraGranted = granted;
    },
    /** The next opening yields these pictures, null (cancelled) or throws the error. */
    answer(...next: Answer[]) {
      answers.push(...next);
    },
    reset() {
      cameraGranted = true;
      answers.length = 0;
      openings.length = 0;
    },
  };
}

export const fakeImagePicker = createFakeImagePicker();
export const imagePicker = fakeImagePicker.imagePicker;
export type { ImagePicker, LibraryOptions, Picture } from './types';
