/**
 * The only addresses the app opens: web pages (https, and http where allowed) and phone calls.
 * Anything else a text names (javascript:, intent:, file:, ...) is refused.
 */
export const WEB_SCHEMES = ['https:', 'http:'] as const;

/** The address a text names, when it is a web address of one of `schemes`; otherwise undefined. */
export function webAddress(text: string, schemes: readonly string[] = WEB_SCHEMES): string | undefined {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return undefined;
  }
  return schemes.includes(url.protocol) && url.hostname !== '' ? url.href : undefined;
}

/** A "tel:" address for a phone number of digits and "+" (spaces and dashes dropped); else undefined. */
export function telAddress(number: string): string | undefined {
  const dialled = number.replace(/[\s-]/g, '');
  return /^\+?\d{3,15}$/.test(dialled) ? `tel:${dialled}` : undefined;
}
