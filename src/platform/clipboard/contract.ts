/** The phone's clipboard. */
export interface ClipboardPort {
  /** Puts a text on the clipboard; fails when the platform refuses. */
  writeText(text: string): Promise<void>;
}
