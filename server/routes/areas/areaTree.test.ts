/*
 * Works out voter, worker and report figures twice over one test database, through the functions
 * that serve them and through SQL counted straight from the rows, and requires both to agree. Each
 * side is reduced to a plain object from area code to count before the comparison. One list of
 * cases drives all three comparisons, and the whole list runs again after rows are moved, deleted
 * and retyped.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Db } from '../../db/types';
import { testDb } from '../../testing/harness';
import { workerFigures } from './counters';
import { conditionOf, voterColumn, type AreaFilter } from './levels';
import { reportTallies } from './reports';
import { groupExpr, type Grouping } from './sql';
import { voterFigures } from './voterFigures';

// The figures kept per area equal a plain grouped count over the rows, for filters with and
// without their upper codes, below the polling district, and after rows change.

let db: Db;
// The database is shared and the changed rows are not put back, so a test added after the existing
// one would start from the altered data.
beforeAll(async () => {
  db = await testDb();
});
afterAll(() => db.close());

const reportColumn = {
  KodNegeri: 'Kod_Negeri',
  KodParlimen: 'Kod_Parlimen',
  KodDun: 'Kod_Dun',
  KodDm: 'Kod_Dm',
};

/**
 * Each placeholder is replaced at its first occurrence only, so a query may hold `$code` and
 * `$where` once. Only the condition's parameters are bound.
 */
function counted(
  sql: string,
  filter: AreaFilter,
  grouping: Grouping,
  column: (k: string) => string | undefined,
) {
  const where = conditionOf(filter, column);
  const rows = db
    .prepare(sql.replace('$code', groupExpr(grouping, column)).replace('$where', where.sql))
    .all(...where.params) as { code: string; n: number }[];
  return Object.fromEntries(rows.filter((r) => r.n > 0).map((r) => [r.code, r.n]));
}

const cases: [string, AreaFilter, Grouping][] = [
  ['everything, by state', {}, 'KodNegeri'],
  ['a state seat, by district', { KodNegeri: '01', KodParlimen: '001', KodDun: '01' }, 'KodDm'],
  ['a district code alone, by parliament seat', { KodDm: '001/01/01' }, 'KodParlimen'],
  ['a state seat code alone, in all', { KodDun: '01' }, null],
  ['a district, by locality', { KodDm: '001/01/01' }, 'KodLok'],
  ['a district, by branch', { KodDm: '001/01/01' }, 'KodCaw'],
  ['everything, by locality', {}, 'KodLok'],
  ['an unknown seat', { KodParlimen: '999' }, 'KodDm'],
];

function expectAll() {
  for (const [what, filter, grouping] of cases) {
    // Zero counts are not dropped here as they are for workers and reports: a group with
    // `St_Pemilih` 0 would fail, since the counted side has no such key.
    const voters = Object.fromEntries(
      [...voterFigures(db, filter, grouping, 2024)].map(([code, c]) => [code, c.St_Pemilih]),
    );
    const v = (k: string) => `v.${voterColumn[k as keyof typeof voterColumn]}`;
    expect(voters, `voters: ${what}`).toEqual(
      counted(
        'SELECT $code AS code, COUNT(*) AS n FROM voters v WHERE $where GROUP BY code',
        filter,
        grouping,
        v,
      ),
    );
    const workers = Object.fromEntries(
      [...workerFigures(db, filter, grouping)]
        .map(([code, w]) => [code, w.JR.active + w.JR.inactive] as const)
        .filter(([, n]) => n > 0),
    );
    // A worker's area comes from the voter row with the same IC, so moving or deleting a voter
    // changes this count too.
    expect(workers, `workers: ${what}`).toEqual(
      counted(
        `SELECT $code AS code, COUNT(*) AS n FROM workers w JOIN voters v ON v.IC = w.IC
          WHERE w.Jenis = 'JR' AND $where GROUP BY code`,
        filter,
        grouping,
        v,
      ),
    );
    // The counted query has no date condition, so `issuesAll` must cover issues of every period
    // despite the year passed.
    const issues = Object.fromEntries(
      [...reportTallies(db, filter, grouping, { year: 2024, month: 0 })]
        .map(([code, t]) => [code, t.issuesAll] as const)
        .filter(([, n]) => n > 0),
    );
    // Reports name no locality or branch: no groups by them.
    const byReportArea = grouping === null || grouping in reportColumn;
    expect(issues, `reports: ${what}`).toEqual(
      !byReportArea
        ? {}
        : counted(
            `SELECT $code AS code, COUNT(*) AS n FROM reports WHERE Jenis = 'Isu' AND $where GROUP BY code`,
            filter,
            grouping,
            (k) => reportColumn[k as keyof typeof reportColumn],
          ),
    );
  }
}

describe('figures kept per area', () => {
  it('equal grouped counts of the rows, before and after rows change', () => {
    expectAll();
    db.exec(
      `UPDATE voters SET KodDM = '001/01/02' WHERE ID IN (SELECT ID FROM voters WHERE KodDM = '001/01/01' LIMIT 20)`,
    );
    db.exec(`DELETE FROM voters WHERE ID IN (SELECT ID FROM voters WHERE KodDM = '001/01/03' LIMIT 5)`);
    // Three workers leave the JR count while their voter rows stay as they are.
    db.exec(
      `UPDATE workers SET Jenis = 'JCaw' WHERE id IN (SELECT id FROM workers WHERE Jenis = 'JR' LIMIT 3)`,
    );
    db.exec(
      `UPDATE reports SET Kod_Dm = '001/01/02' WHERE id IN (SELECT id FROM reports WHERE Kod_Dm = '001/01/01' LIMIT 4)`,
    );
    // Expected counts are read afresh, so figures left over from the first pass would show up
    // here.
    expectAll();
  });
});
