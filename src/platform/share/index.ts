/** What a share sheet is given. */
export interface ShareRequest {
  /** Title of the share sheet (and the subject where the target takes one). */
  readonly title: string;
  readonly text: string;
}

/**
 * How a share ended: handed to a share sheet, copied to the clipboard where the browser has no share sheet,
 * dismissed by the person, or not possible at all.
 */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'unavailable';

export interface ShareAdapter {
  share(request: ShareRequest): Promise<ShareOutcome>;
}
