import type { ImagePicker, Picture } from './types';

async function measured(file: File): Promise<Picture> {
  const uri = URL.createObjectURL(file);
  const bitmap = await createImageBitmap(file);
  const picture = { uri, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return picture;
}

// A page picks through a file input; "capture" asks a phone's browser for its camera instead of its gallery.
function choose(options: { camera: boolean; multiple: boolean; limit?: number }): Promise<Picture[] | null> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/jpeg,image/png,image/webp';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const done = () => input.remove();
    input.addEventListener('cancel', () => {
      done();
      resolve(null);
    });
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])].slice(0, options.multiple ? options.limit : 1);
      done();
      if (chosen.length === 0) resolve(null);
      else Promise.all(chosen.map(measured)).then(resolve, reject);
    });
    document.body.appendChild(input);
    input.click();
  });
}

export const imagePicker: ImagePicker = {
  // The page asks for nothing: the file input is its own consent.
  requestCameraPermission: async () => true,
  openCamera: () => choose({ camera: true, multiple: false }),
  openLibrary: ({ multiple, limit }) => choose({ camera: false, multiple, limit }),
};
export type { ImagePicker, LibraryOptions, Picture } from './types';
