export interface Clipboard {
  /** The clipboard's text; fails when the platform refuses to read it (callers treat that as empty). */
  readText(): Promise<string>;
}
