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

/** The values of one one-field edit: "nedField" names the field, "nedField_Data" its new value. */
type EditValues = Readonly<Record<string, string | number>>;

/**
 * The one-field edits that an edit sends, in order. A date edit ("nedField" "Tarikh" with a
 * yyyy-MM-dd date) is four: "TarikhDD", "TarikhMM" and "TarikhYY" with the day, month and year as
 * decimal texts without leading zeros, then "Tarikh" with the date, each with the edit's other
 * values and nothing more. Any other edit is itself. A date that is no calendar day throws.
 */
export function editSteps<V extends EditValues>(values: V): V[] {
  if (values.nedField !== 'Tarikh') return [values];
  const text = String(values.nedField_Data ?? '');
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) throw new InvalidDateEditError(text);
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) throw new InvalidDateEditError(text);
  const part = (nedField: string, value: number): V => ({
    ...values,
    nedField,
    nedField_Data: String(value),
  });
  return [part('TarikhDD', day), part('TarikhMM', month), part('TarikhYY', year), values];
}

/** What a record holds of the fields an edit writes, by the names "nedField" gives them. */
export type HeldValues = Readonly<Record<string, string>>;

/**
 * What a record holds of the fields a date edit writes: its date text as stored, and its day, month
 * and year (its own texts where they are whole numbers, else read from the date). Nothing when the
 * record holds no readable date: there is then nothing to put back.
 */
export function heldDate(record: {
  readonly tarikh: string;
  readonly tarikhDD: string;
  readonly tarikhMM: string;
  readonly tarikhYY: string;
}): HeldValues {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(record.tarikh);
  if (!match) return {};
  const own = (text: string, read: string) => (/^\d+$/.test(text) ? text : String(Number(read)));
  return {
    TarikhDD: own(record.tarikhDD, match[3]),
    TarikhMM: own(record.tarikhMM, match[2]),
    TarikhYY: own(record.tarikhYY, match[1]),
    Tarikh: record.tarikh,
  };
}

/**
 * The edits that undo the steps of an edit sent so far, the last one first: each step again with
 * the value the record held before it. A step whose field `held` does not name is left as it is.
 */
export function putBackSteps<V extends EditValues>(sent: readonly V[], held: HeldValues): V[] {
  return sent
    .filter((step) => held[String(step.nedField)] !== undefined)
    .map((step) => ({ ...step, nedField_Data: held[String(step.nedField)] }))
    .reverse();
}
