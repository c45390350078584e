/** Whether the phone can reach a network; listeners hear every change of that answer. */
export interface NetworkState {
  isOnline(): Promise<boolean>;
  /** Returns the function that stops listening. */
  subscribe(listener: (online: boolean) => void): () => void;
}
