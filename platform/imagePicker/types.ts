/** A picture as a picker or a scaler yields it: a local address and its size in pixels. */
export type Picture = { uri: string; width: number; height: number };

export type LibraryOptions = { quality: number; multiple: boolean; limit?: number };

/** The camera and the photo library. Each opening yields the pictures taken or chosen, or null when cancelled. */
export interface ImagePicker {
  /** Asks for camera permission when needed; true when granted. */
  requestCameraPermission(): Promise<boolean>;
  openCamera(options: { quality: number }): Promise<Picture[] | null>;
  openLibrary(options: LibraryOptions): Promise<Picture[] | null>;
}
