/** How the system's status and navigation bars look behind a page. */
export interface SystemBarsStyle {
  /** CSS colour of the status bar; "transparent" lets the page show through. */
  statusBarColor: string;
  /** Colour of the navigation bar (Android). */
  navigationBarColor: string;
  /** Light (white) icons on the navigation bar. */
  navigationBarLightIcons: boolean;
}

export interface SystemBarsPort {
  apply(style: SystemBarsStyle): Promise<void>;
}
