const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A date or date-and-time text ("2024-03-05", "2024-03-05 09:30:00", "2024-03-05T09:30:00Z") written
 * as "dd/MM/yyyy", from the date it names. A text that names no real date comes back as it was.
 */
export function dayMonthYear(text: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(text.trim());
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return text;
  return `${pad2(day)}/${pad2(month)}/${match[1]}`;
}

/** A local calendar day as "yyyy-MM-dd". */
export function isoDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

const pad3 = (n: number) => String(n).padStart(3, '0');

/** An hour (0 to 23) and a minute. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** The 12-hour text: "12:05 AM" for 00:05, "09:30 AM", "12:00 PM", "03:45 PM" for 15:45. */
export function twelveHourText({ hour, minute }: TimeOfDay): string {
  const h12 = hour % 12 === 0 ? 12 : hour % 12;
  return `${pad2(h12)}:${pad2(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/**
 * Reads a time text back: the hour before ":", the minute up to the first blank; "PM" adds 12 to the
 * hours 1 to 11, "AM" makes 12 into 0; a text without the marker keeps its hour ("14:05"). Undefined
 * when the text names no time of day.
 */
export function parseTimeText(text: string): TimeOfDay | undefined {
  const match = /^\s*(\d{1,2}):(\d{1,2})(?:\s+(AM|PM))?\s*$/i.exec(text);
  if (!match) return undefined;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  const marker = match[3]?.toUpperCase();
  if (marker === 'PM' && hour >= 1 && hour < 12) hour += 12;
  if (marker === 'AM' && hour === 12) hour = 0;
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** A local date and time as "yyyy-MM-dd HH:mm:ss.SSS" (no zone). */
export function dateTimeText(date: Date): string {
  const time = `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`;
  return `${isoDay(date)} ${time}.${pad3(date.getMilliseconds())}`;
}

/**
 * The local day at 00:00 that a date or date-and-time text ("2023-05-01 14:20:00", "2023-05-01")
 * names; undefined when it names no calendar day.
 */
export function dayOf(text: string): Date | undefined {
  const match = /^\s*(\d{4})-(\d{2})-(\d{2})(?:[T ]|$)/.exec(text);
  if (!match) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : undefined;
}

/** The local day at 00:00 of a "yyyy-MM-dd" text from a date input; undefined for anything else. */
export function dayOfIso(text: string): Date | undefined {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) ? dayOf(text) : undefined;
}
