/** Plain text files in the app's private documents folder, which survives restarts and is not shared. */
export interface Files {
  /** The file's text, or null when there is no such file. */
  readDocument(name: string): Promise<string | null>;
  /** Creates the file when missing and replaces its whole content. */
  writeDocument(name: string, text: string): Promise<void>;
  /** Deletes the file when it exists. */
  deleteDocument(name: string): Promise<void>;
}
