/** Compiled-in settings of the app. */
export const AppConstants = {
  /** Database name sent as header "app-dbName" and body field "DbName". */
  dbName: 'v2-torvik',
  /** Sent as "X-AppVersionBuilt". */
  appVersionBuilt: 1,
  connectTimeoutMs: 120000,
  receiveTimeoutMs: 120000,
  connectionFailureText: 'Please check your internet connection and try again',
  /** Shown where the server could not be reached or its reply read (start-up, sign-in). */
  serverUnreachableText: 'Tidak dapat menghubungi pelayan. Sila semak sambungan internet anda.',
  versionLabel: 'Version: 270924',
  localDbFile: 'dbtorvik.db',
  notificationChannel: {
    id: 'high_importance_channel',
    name: 'High Importance Notifications',
    description: 'This channel is used for important notifications.',
  },
  /** How long the first page waits on the start-up check before it offers to retry or sign in. */
  startupPatienceMs: 15000,
  /** Start-up delays of the sign-in status source. */
  authFirstStatusDelayMs: 1000,
  authLogInDelayMs: 300,
} as const;

/** The server's base address; the API lives under it at "api/". Same origin by default. */
export function serverBaseAddress(): string {
  const configured = import.meta.env?.VITE_API_BASE as string | undefined;
  if (configured) return configured.endsWith('/') ? configured : `${configured}/`;
  if (typeof location !== 'undefined' && location.origin && location.origin !== 'null') {
    return `${location.origin}${location.pathname.replace(/[^/]*$/, '')}`;
  }
  return 'http://localhost:8080/';
}

/** The organisation line of the sign-in footer (a build setting). */
export function organisationLine(): string {
  return (import.meta.env?.VITE_ORG_LINE as string | undefined) ?? 'Unit Teknologi Maklumat Parti';
}

/**
 * The two programme-registration sites the programme list links to (build settings): the
 * coalition's, and the community programmes'. Each ends in "/".
 */
export function programmeSites(): { coalition: string; community: string } {
  const env = import.meta.env ?? {};
  const slash = (s: string) => (s.endsWith('/') ? s : `${s}/`);
  return {
    coalition: slash((env.VITE_PROGRAM_SITE as string | undefined) ?? 'https://program.example.org/'),
    community: slash((env.VITE_COMMUNITY_SITE as string | undefined) ?? 'https://komuniti.example.org/'),
  };
}

/** The party platform's web pages (an issue's printable page), a build setting. */
export function issuePageBase(): string {
  return (
    ((import.meta.env ?? {}).VITE_PLATFORM_SITE as string | undefined) ?? 'https://platform.example.org/'
  );
}
