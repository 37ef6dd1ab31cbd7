/** How a share ended: the system sheet took it, the text went to the clipboard instead, or nothing worked. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

export interface SharePort {
  /** Opens the system share sheet with a text; never fails. */
  shareText(text: string): Promise<ShareOutcome>;
}
