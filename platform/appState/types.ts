export type AppStateName = 'active' | 'background' | 'inactive';

/** Whether the app is in the foreground; listeners hear every change. */
export interface AppStateSource {
  current(): AppStateName;
  /** Returns the function that stops listening. */
  subscribe(listener: (state: AppStateName) => void): () => void;
}
