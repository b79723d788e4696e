/** What is handed to the phone's share sheet. */
export interface SharedItem {
  readonly title?: string;
  readonly text: string;
  /** A web address that goes with the text. */
  readonly url?: string;
}

/** The phone's share sheet. */
export interface SharePort {
  /** Opens the share sheet; a platform without one fails (CapabilityUnavailableError). */
  share(item: SharedItem): Promise<void>;
}
