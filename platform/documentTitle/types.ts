/** The title a window or tab shows for the app, where the platform has one. */
export interface DocumentTitle {
  set(title: string): void;
}
