import type { JsonBody } from '../../../subdata/network/api_provider';
import { fileNameOf, type PickedPhoto } from './photo';

/** A body value; an absent one (undefined or null) is left out of the body. */
export type BodyValue = string | number | null | undefined;
/** Body keys and values, in the order they are sent. */
export type BodyEntries = ReadonlyArray<readonly [key: string, value: BodyValue]>;

/** A JSON object with the keys in entry order; absent values are left out. */
export function jsonBody(entries: BodyEntries): JsonBody {
  const body: JsonBody = {};
  for (const [key, value] of entries) if (value !== undefined && value !== null) body[key] = value;
  return body;
}

/**
 * A multipart form: one text field per present value, in entry order (numbers as decimal text), then
 * the photo as the file part "image". The photo is read before anything is sent, so a photo that is
 * gone fails the request before it leaves.
 */
export async function formBody(entries: BodyEntries, photo?: PickedPhoto): Promise<FormData> {
  const picture = photo ? await photo.open() : undefined;
  const form = new FormData();
  for (const [key, value] of entries)
    if (value !== undefined && value !== null) form.append(key, String(value));
  if (photo && picture) {
    form.append('image', new Blob([picture], { type: 'application/octet-stream' }), fileNameOf(photo.path));
  }
  return form;
}

/** The named texts in body order (never in the order a page happened to write them). */
export function pick<K extends string>(
  values: { readonly [P in K]: string },
  ...keys: K[]
): Record<K, string> {
  return Object.fromEntries(keys.map((key) => [key, values[key]])) as Record<K, string>;
}

export class InvalidDateEditError extends Error {
  constructor(text: string) {
    super(`a date edit needs a date as yyyy-MM-dd, got "${text}"`);
    this.name = 'InvalidDateEditError';
  }
}

/**
 * A date edit travels as one request: after "nedField" "Tarikh" and "nedField_Data" (yyyy-MM-dd) come
 * "TarikhDD", "TarikhMM" and "TarikhYY" (decimal, no leading zeros), so the server changes the four
 * date fields of the record together. Other edits pass unchanged.
 */
export function withDateParts(entries: BodyEntries): BodyEntries {
  const fields = new Map(entries);
  if (fields.get('nedField') !== 'Tarikh') return entries;
  const text = String(fields.get('nedField_Data') ?? '');
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new InvalidDateEditError(text);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) throw new InvalidDateEditError(text);
  const parts: BodyEntries = [
    ['TarikhDD', String(day)],
    ['TarikhMM', String(month)],
    ['TarikhYY', String(year)],
  ];
  const at = entries.findIndex(([key]) => key === 'nedField_Data') + 1;
  return [...entries.slice(0, at), ...parts, ...entries.slice(at)];
}
