/** Code that arrives after start-up: the browser build fetches screens as separate files, the phone has them all. */
export interface CodeLoading {
  /** Whether a failure is a file of the app's code that could not be fetched (not a fault in the code itself). */
  isLoadFailure(error: unknown): boolean;
  /**
   * Tries again to get the code that failed; yields false while it still cannot be fetched. When it can, the app
   * starts over with it (a screen whose code once failed to arrive cannot be drawn in the same page).
   */
  retry(error: unknown): Promise<boolean>;
}
