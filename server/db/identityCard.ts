import type { Db } from './types';

/*
 * Identity-card numbers as the accounts take them: 12 ASCII digits. People write them with blanks
 * or dashes between the groups ("900505-05-5005"), and those are read away; anything else (other
 * digits that look the same, invisible characters, blanks before or after, letters) is refused,
 * so that one number is one text and no two accounts can stand for the same person.
 */

/** Digits with single runs of blanks or dashes between them, nothing before or after. */
const written = /^[0-9]+(?:[ -]+[0-9]+)*$/;

/** What an account path answers for a number that does not read as one. */
export const IC_UNREADABLE = 'No. Kad Pengenalan mesti 12 digit nombor, contohnya 900505-05-5005';

/** The 12 digits of a number as typed, or undefined when it does not read as one. */
export function readIdentityCard(typed: string): string | undefined {
  if (typed.length > 40 || !written.test(typed)) return undefined;
  const digits = typed.replace(/[ -]/g, '');
  return digits.length === 12 ? digits : undefined;
}

/** Digits of any script and width as ASCII, everything else dropped: what a look-alike stands for. */
function digitsOf(text: string): string {
  return [...text.normalize('NFKC')].map((ch) => (/\p{Nd}/u.test(ch) ? String(digitValue(ch)) : '')).join('');
}

/** The value of a decimal digit of any script (Unicode keeps each script's ten digits in a row). */
function digitValue(ch: string): number {
  const cp = ch.codePointAt(0) ?? 0;
  for (let zero = cp; zero > cp - 10; zero--) {
    if (!/\p{Nd}/u.test(String.fromCodePoint(zero - 1))) return cp - zero;
  }
  return 0;
}

/**
 * Lines for the start-up log about accounts whose stored number is not 12 ASCII digits (made
 * before numbers were read so): they are kept as they are and cannot sign in until an official
 * corrects them. Names the accounts by id only, never by number; empty when there are none.
 */
export function identityCardReport(db: Db): string[] {
  const rows = db.prepare('SELECT id, User_IC FROM users ORDER BY id').all() as {
    id: number;
    User_IC: string;
  }[];
  const owner = new Map<string, number>();
  for (const r of rows) if (readIdentityCard(r.User_IC) === r.User_IC) owner.set(r.User_IC, r.id);
  const odd = rows.filter((r) => readIdentityCard(r.User_IC) !== r.User_IC);
  if (odd.length === 0) return [];
  const named = odd.map((r) => {
    const same = owner.get(digitsOf(r.User_IC));
    return same === undefined ? `id ${r.id}` : `id ${r.id} (the same digits as id ${same})`;
  });
  return [
    `${odd.length} account(s) with an identity-card number that is not 12 digits, left as they are; ` +
      `they cannot sign in until corrected: ${named.join(', ')}`,
  ];
}
