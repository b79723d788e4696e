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

/**
 * The messaging service's click-to-chat address, a build setting (`VITE_CHAT_HOST`): fixed for
 * the run, never chosen by the number or the text.
 */
export const CHAT_HOST = (import.meta.env?.VITE_CHAT_HOST as string | undefined) ?? 'https://wa.me/';

/**
 * The click-to-chat address for a Malaysian mobile number with an optional message, or undefined
 * when none can be made. The number passes as stored ("01…", "601…" or "+601…", 6 to 11
 * characters); the address carries it in international form ("+601…"), built from its digits
 * (blanks and dashes dropped, as for a call), and is refused when anything else is left. The
 * message is percent-encoded.
 */
export function chatAddress(number: string, text = ''): string | undefined {
  if (number.length < 6 || number.length > 11 || !/^(01|601|\+601)/.test(number)) return undefined;
  const dialled = number.replace(/[\s-]/g, '');
  const international = dialled.startsWith('+')
    ? dialled
    : dialled.startsWith('6')
      ? `+${dialled}`
      : `+6${dialled}`;
  if (!/^\+601\d+$/.test(international)) return undefined;
  return `${CHAT_HOST}${international}?text=${encodeURIComponent(text)}`;
}
