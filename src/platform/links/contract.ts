/** Opens an address outside the app: the phone's browser or dialer. */
export interface LinksPort {
  /** The address must already be checked (see addresses.ts). */
  open(address: string): Promise<void>;
}
