import { badRequest } from '../../../http/errors';

/** The longest text a field keeps. */
export const MAX_TEXT = 5000;

export type Check = (value: string) => string;

/** Any text up to MAX_TEXT characters. */
export const plainText: Check = (value) => {
  if (value.length > MAX_TEXT) throw badRequest('Teks terlalu panjang');
  return value;
};

/** "lat,long" in decimal degrees without blanks, or "". */
export const latLong: Check = (value) => {
  if (value === '') return value;
  const m = /^(-?\d{1,2}(?:\.\d+)?),(-?\d{1,3}(?:\.\d+)?)$/.exec(value);
  if (!m || Math.abs(Number(m[1])) > 90 || Math.abs(Number(m[2])) > 180)
    throw badRequest('Lokasi GPS tidak sah');
  return value;
};

/** A facility's progress as decimal text from 0 to 100 ("70.0"), or "". */
export const percent: Check = (value) => {
  if (value === '') return value;
  if (!/^\d{1,3}(?:\.\d+)?$/.test(value) || Number(value) > 100) throw badRequest('Tahap tidak sah');
  return value;
};

/** The web address an announcement opens: http or https only; "" and the forms' "null" stand for none. */
export const webLink: Check = (value) => {
  if (value === '' || value === 'null') return value;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || value.length > 2000) {
    throw badRequest('Pautan mesti bermula dengan http:// atau https://');
  }
  return value;
};

/** A value from a fixed list. */
export function oneOf(values: readonly string[], message: string): Check {
  return (value) => {
    if (!values.includes(value)) throw badRequest(message);
    return value;
  };
}
