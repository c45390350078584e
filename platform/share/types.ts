/** How a share ended: handed to the system's share sheet, or the link copied where no sheet exists. */
export type ShareOutcome = 'shared' | 'copied';

export interface Sharing {
  /** Offers the text to the system's share sheet; fails when the platform refuses (callers ignore that). */
  share(text: string): Promise<ShareOutcome>;
}
