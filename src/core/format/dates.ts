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
