/** The platform lacks what the protected store needs; nothing is kept in clear storage instead. */
export class PreferencesUnavailableError extends Error {
  constructor(missing: string) {
    super(`Preferences store unavailable: ${missing}`);
    this.name = 'PreferencesUnavailableError';
  }
}

/** getPreferences() was called before the app chose where preferences live. */
export class PreferencesNotConfiguredError extends Error {
  constructor() {
    super('Preferences backend not chosen: choose the preferences port at start-up');
    this.name = 'PreferencesNotConfiguredError';
  }
}
