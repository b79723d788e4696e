/*
 * Checks which spellings of an identity-card number are read and which are refused, and what the
 * start-up report says of stored numbers that do not read as one. For the report, copies of one
 * account are added to a test database under odd numbers.
 */
import { describe, expect, it } from 'vitest';
import { copyAccount, lookAlikes } from '../testing/accounts';
import { testDb } from '../testing/harness';
import { identityCardReport, readIdentityCard } from './identityCard';
import { demoUsers } from './seed/demoUsers';

describe('identity-card numbers', () => {
  it.each([
    ['900505055005', '900505055005'],
    ['900505-05-5005', '900505055005'],
    ['900505 05 5005', '900505055005'],
    ['900505 - 05 - 5005', '900505055005'],
  ])('reads %j as its 12 digits', (typed, digits) => {
    expect(readIdentityCard(typed)).toBe(digits);
  });

  it.each([...lookAlikes, ['nothing', '']])('refuses %s', (_, typed) => {
    expect(readIdentityCard(typed)).toBeUndefined();
  });

  it('reports at start the accounts whose stored number is not 12 digits, by id and never by number', async () => {
    const db = await testDb();
    expect(identityCardReport(db)).toEqual([]);
    const worker = demoUsers[4].User_IC;
    // The first two come down to the worker's own digits, one by dropping the blank and one by
    // turning full-width digits into ASCII, so the report pairs them with that account. The third
    // leaves only 123, which no account has, so its id stands alone at the end of the line.
    const ids = [' 900505055005', '９００５０５０５５００５', 'ABC123'].map((ic) =>
      copyAccount(db, worker, ic),
    );
    const own = db.prepare('SELECT id FROM users WHERE User_IC = ?').pluck().get(worker);
    const [line, ...rest] = identityCardReport(db);
    expect(rest).toEqual([]);
    expect(line).toMatch(/^3 account\(s\) /);
    expect(line).toContain(`id ${ids[0]} (the same digits as id ${own})`);
    expect(line).toContain(`id ${ids[1]} (the same digits as id ${own})`);
    expect(line).toMatch(new RegExp(`id ${ids[2]}$`));
    expect(line).not.toMatch(/900505|９/);
    // Left as they are.
    expect(db.prepare('SELECT COUNT(*) FROM users WHERE User_IC = ?').pluck().get(' 900505055005')).toBe(1);
  });
});
