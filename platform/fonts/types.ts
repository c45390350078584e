/** The weights of the app's one font family, IBM Plex Sans Arabic. */
export type FontWeight = 400 | 500 | 700;

/** One weight, registered under the family name the theme draws with. */
export type FontFaceRequest = { family: string; weight: FontWeight };

export interface FontLoader {
  /** Registers the weights; settles once all are usable, or fails with the first that cannot be loaded. */
  load(faces: readonly FontFaceRequest[]): Promise<void>;
}
