import { links, webAddress, WEB_SCHEMES } from '../../platform/links';

export { webAddress };

/**
 * Opens a web address in the phone's browser. A text that is not a web address of `schemes` is
 * refused: nothing opens, and the console says so (without the text, which the server chose).
 * When the phone cannot open an address (already shown to the user), the console names it.
 */
export function openWebLink(text: string, schemes: readonly string[] = WEB_SCHEMES): boolean {
  const address = webAddress(text, schemes);
  if (address === undefined) {
    console.warn('Refused to open a link that is not a web address');
    return false;
  }
  void Promise.resolve()
    .then(() => links().open(address))
    .catch((error: unknown) =>
      console.warn(`Could not launch ${address}`, error instanceof Error ? error.name : ''),
    );
  return true;
}

/** The name the app is published under, which the version check sends. */
export function appPackageName(): string {
  return (import.meta.env?.VITE_APP_ID as string | undefined) ?? 'my.vovidi.app';
}
