import type { FontLoader } from './types';
import { WEB_FONT_FILES } from './webFiles';

// WOFF2 from the site's own folder (the page preloads the same addresses). Each face is in the document before it
// has arrived, with "swap": text is drawn in the system's font meanwhile and changes over when the file is here.
export const fontLoader: FontLoader = {
  async load(faces) {
    await Promise.all(
      faces.map(({ family, weight }) => {
        const face = new FontFace(family, `url(${WEB_FONT_FILES[weight].path}) format('woff2')`, { display: 'swap' });
        document.fonts.add(face);
        return face.load();
      }),
    );
  },
};
export type { FontFaceRequest, FontLoader, FontWeight } from './types';
