/** The phone's share sheet. */
export interface SharePort {
  /** Offers a text (a link) to the apps the user picks; resolves once the sheet has closed. */
  shareText(text: string): Promise<void>;
}
