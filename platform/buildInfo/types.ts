/** The settings fixed when the app was built, and the identity of the running build. */
export type BuildInfo = {
  /** Base address of the server's API, as configured (trailing "/" not yet removed). */
  readonly apiUrl: string;
  readonly webUrl: string | undefined;
  readonly buildStamp: string | undefined;
  readonly crashReportUrl: string | undefined;
  /** Map tile address with {z}, {x} and {y}; without it phones use the platform's own map and pages draw their own. */
  readonly mapTileUrl: string | undefined;
  /** The running Android build's version code; undefined on other platforms. */
  readonly androidVersionCode: number | undefined;
};
