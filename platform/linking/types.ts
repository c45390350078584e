/** Opening addresses outside the app, and the phone's settings page for this app. */
export interface Linking {
  /**
   * Opens the address when its scheme is allowed (see `isAllowedLink`); resolves false when it is refused
   * or the phone has nothing to open it with.
   */
  openUrl(url: string): Promise<boolean>;
  /** Opens this app's page in the phone's settings; resolves false where there is none (a browser). */
  openSettings(): Promise<boolean>;
}
