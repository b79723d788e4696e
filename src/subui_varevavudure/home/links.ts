/** Web links only: nothing a server text names may open another scheme (javascript:, intent:, file:). */
const WEB = ['https:', 'http:'] as const;

/** The address a text names, when it is a web address of one of `schemes`; otherwise undefined. */
export function webAddress(text: string, schemes: readonly string[] = WEB): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return schemes.includes(url.protocol) && url.hostname !== '' ? url.href : undefined;
}

/**
 * Opens a web address in the phone's browser. A text that is not a web address of `schemes` is
 * refused: nothing opens, and the console says so (without the text, which the server chose).
 */
export function openWebLink(text: string, schemes: readonly string[] = WEB): boolean {
  const address = webAddress(text, schemes);
  if (address === undefined) {
    console.warn('Refused to open a link that is not a web address');
    return false;
  }
  const opened = window.open(address, '_blank', 'noopener,noreferrer');
  // With "noopener" the browser hands back no window; only an exception means it refused.
  void opened;
  return true;
}

/** The name the app is published under, which the version check sends. */
export function appPackageName(): string {
  return (import.meta.env?.VITE_APP_ID as string | undefined) ?? 'my.vovidi.app';
}
