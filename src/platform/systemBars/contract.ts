/** How the system's status and navigation bars look behind a page. */
export interface SystemBarsStyle {
  /** CSS colour of the status bar; "transparent" lets the page show through. */
  statusBarColor: string;
  /** Colour of the navigation bar (Android). */
  navigationBarColor: string;
  /** Light (white) icons on the navigation bar. */
  navigationBarLightIcons: boolean;
  /** Icons of the status bar: light over a dark or coloured page top, dark over a white one. */
  statusBarIcons?: 'light' | 'dark';
}

export interface SystemBarsPort {
  apply(style: SystemBarsStyle): Promise<void>;
}
