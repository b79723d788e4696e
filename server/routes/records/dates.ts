import { badRequest } from '../../http/errors';

export interface DayParts {
  day: number;
  month: number;
  year: number;
}

/** Today's day, month and year on the server's clock (UTC). */
export function today(nowMs: number): DayParts {
  const d = new Date(nowMs);
  return { day: d.getUTCDate(), month: d.getUTCMonth() + 1, year: d.getUTCFullYear() };
}

/** A calendar date that exists, else undefined. */
export function validDay(year: number, month: number, day: number): DayParts | undefined {
  if (!Number.isInteger(year) || year < 1900 || year > 2999) return undefined;
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCMonth() === month - 1 && d.getUTCDate() === day ? { day, month, year } : undefined;
}

const datePattern = /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?)?$/;

/**
 * A report date as the forms send it: "yyyy-MM-dd" with an optional time ("2024-03-05 00:00:00.000").
 * Returns the date's parts and the stored text ("yyyy-MM-dd HH:mm:ss.SSS"); anything else is refused.
 */
export function parseTarikh(
  text: string | undefined,
  keepTime = '00:00:00.000',
): DayParts & { Tarikh: string } {
  const m = datePattern.exec(text ?? '');
  const parts = m && validDay(Number(m[1]), Number(m[2]), Number(m[3]));
  if (!m || !parts) throw badRequest('Tarikh tidak sah');
  const [hh, mm, ss, ms] = [m[4], m[5], m[6] ?? '00', (m[7] ?? '0').padEnd(3, '0')];
  if (hh !== undefined && (Number(hh) > 23 || Number(mm) > 59 || Number(ss) > 59))
    throw badRequest('Tarikh tidak sah');
  const time = hh === undefined ? keepTime : `${hh}:${mm}:${ss}.${ms}`;
  return { ...parts, Tarikh: `${m[1]}-${m[2]}-${m[3]} ${time}` };
}

/** Day, month and year parts sent beside a date ("5", "3", "2024") must agree with it when given. */
export function checkDateParts(parts: DayParts, body: Record<string, string | undefined>): void {
  const sent: [string, number][] = [
    ['TarikhDD', parts.day],
    ['TarikhMM', parts.month],
    ['TarikhYY', parts.year],
  ];
  for (const [key, value] of sent) {
    const given = body[key];
    if (given !== undefined && given !== '' && Number(given) !== value)
      throw badRequest('Tarikh tidak sepadan');
  }
}

const partRanges = { TarikhDD: [1, 31], TarikhMM: [1, 12], TarikhYY: [1900, 2999] } as const;

/** One part of a date edited on its own ("5", "3", "2024"): a whole number in the part's range. */
export function checkDatePart(part: keyof typeof partRanges, text: string): number {
  const [low, high] = partRanges[part];
  const value = /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  if (!(value >= low && value <= high)) throw badRequest('Tarikh tidak sah');
  return value;
}

const clockPattern = /^(0[1-9]|1[0-2]):[0-5]\d (AM|PM)$/;

/** A time as the forms send it ("02:30 PM"), or "". */
export function checkMasa(text: string): string {
  if (text !== '' && !clockPattern.test(text)) throw badRequest('Masa tidak sah');
  return text;
}

/** A month filter: 1 to 12, or 0 for the current month. */
export function monthOf(text: string | undefined, nowMs: number): number {
  const mm = Number(text === undefined || text === '' ? 0 : text);
  if (!Number.isInteger(mm) || mm < 0 || mm > 12) throw badRequest('Bulan tidak sah');
  return mm === 0 ? today(nowMs).month : mm;
}

/** A year filter: a four-digit year, or 0 for the current year. */
export function yearOf(text: string | undefined, nowMs: number): number {
  const yy = Number(text === undefined || text === '' ? 0 : text);
  if (!Number.isInteger(yy) || (yy !== 0 && (yy < 1900 || yy > 2999))) throw badRequest('Tahun tidak sah');
  return yy === 0 ? today(nowMs).year : yy;
}
