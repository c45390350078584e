/** Plain text files in the app's private documents folder, which survives restarts and is not shared. */
export interface Files {
  /** The file's text, or null when there is no such file. */
  readDocument(name: string): Promise<string | null>;
  /** Creates the file when missing and replaces its whole content. */
  writeDocument(name: string, text: string): Promise<void>;
  /** Deletes the file when it exists. */
  deleteDocument(name: string): Promise<void>;

  /**
   * Moves a file another device service just made (a picked or scaled picture, a recording) into the documents
   * folder, where the system never clears it, and yields its "file:" address there.
   */
  keepMedia(address: string, extension: MediaExtension): Promise<string>;
  /** Whether a "file:" address names an existing file, and its size in bytes when known. */
  fileInfo(address: string): Promise<FileInfo>;
  /** Deletes the file at a "file:" address; a missing file is no failure. */
  deleteFile(address: string): Promise<void>;
  /** The file as a part of a multipart form, with its name and type. */
  uploadPart(address: string): Promise<UploadPart>;
}

export type MediaExtension = 'jpg' | 'm4a' | 'webm';

export type FileInfo = { exists: boolean; size: number | null };

/** What a multipart form takes for one file: a blob, or on phones the file's own address, with its name and type. */
export type UploadPart = {
  readonly fileName: string;
  readonly type: string;
  readonly body: Blob | { readonly uri: string; readonly name: string; readonly type: string };
};
