/*
 * Pins the reply member lists by size, rule, keep flag and order, so that an edit to a shared name
 * part shows up in each list built from it. The lists are generated from prefixes and parts, and
 * the literal names and counts here are the independent check on that. tally sums up a whole list,
 * while ruleOf and kept look up a single member.
 */
import { describe, expect, it } from 'vitest';
import { blankVoterProfile, issueTotalsList, monthlyReportList, voterProfileList } from './areaLists';
import { namesOf, type NameList, type Rule } from './sections';
import { statsCatalogue } from './statsCatalogue';
import { gotvList, pemudaWorkerList, workerList } from './workerLists';

/**
 * Counts names, not sections, under each rule. A rule that the list does not use is left out of
 * the result, so the expected objects leave it out too.
 */
function tally(list: NameList) {
  const names = namesOf(list);
  const rules: Partial<Record<Rule, number>> = {};
  for (const s of list) rules[s.rule] = (rules[s.rule] ?? 0) + s.names.length;
  return {
    total: names.length,
    distinct: new Set(names).size,
    kept: namesOf(list, (s) => s.keep).length,
    rules,
  };
}

/**
 * Finds the section that holds the name, or undefined. Through kept, a missing member gives
 * undefined and not false, so toBe(false) also proves that the member is still read.
 */
const ruleOf = (list: NameList, name: string) => list.find((s) => s.names.includes(name));
const kept = (list: NameList, name: string) => ruleOf(list, name)?.keep;

describe('reply member lists', () => {
  // The rule counts add up to the total: for the statistics catalogue 4 + 1 + 535 + 41 = 581.
  it.each([
    ['statistics catalogue', statsCatalogue, 581, 421, { req: 4, int0: 1, optInt: 535, optText: 41 }],
    ['monthly report', monthlyReportList, 590, 8, { int0: 5, optInt: 544, optText: 41 }],
    ['worker statistics', workerList, 198, 0, { req: 6, optInt: 192 }],
    ['youth-wing worker statistics', pemudaWorkerList, 200, 0, { req: 6, optInt: 194 }],
    ['turnout-drive screening', gotvList, 162, 49, { req: 6, optInt: 156 }],
    ['voter profile', voterProfileList, 105, 91, { optInt: 105 }],
    ['issue totals', issueTotalsList, 13, 0, { req: 6, optInt: 7 }],
  ] as const)('%s: %i members, %i kept', (_name, list, total, keptCount, rules) => {
    // Expecting distinct to equal total rules out duplicates; a name listed twice would be read
    // twice and fill the same field.
    const t = tally(list);
    expect(t).toEqual({ total, distinct: total, kept: keptCount, rules });
  });

  it('keeps and drops the statistics boundaries as the dashboards need', () => {
    // Mostly neighbours on either side of a keep/drop border, such as day slot Dt4 (kept) and Dt5
    // (dropped).
    const cases: [string, Rule, boolean][] = [
      ['JumDM', 'req', true],
      ['JumLokaliti', 'int0', true],
      ['St_Awal', 'optInt', false],
      ['BBanci_KaumM', 'optInt', true],
      ['Banci_KaumM', 'optInt', false],
      ['Dy5_JR_P_Dt4', 'optInt', true],
      ['Dy5_JR_P_Dt5', 'optInt', false],
      ['Kpi_Status_Majoriti95', 'optText', true],
      ['Kpi_P95', 'optText', false],
      ['PRUBefore_Majoriti', 'optInt', true],
      ['PRUBefore_PartiMenang', 'optText', true],
      ['Dy1_JantinaLPu', 'optInt', true],
      ['Dy1_JantinaLK', 'optInt', false],
      ['Dy1___P_4_Jumlah_Petugas', 'optInt', true],
    ];
    for (const [name, rule, keep] of cases)
      expect([name, ruleOf(statsCatalogue, name)?.rule, kept(statsCatalogue, name)]).toEqual([
        name,
        rule,
        keep,
      ]);
    const names = namesOf(statsCatalogue);
    // Three underscore families, read in catalogue order, not by prefix.
    expect(names.indexOf('Dy1_KaumMM')).toBeLessThan(names.indexOf('Dy1__MatchingMM'));
    expect(names.indexOf('Dy1__MatchingMM')).toBeLessThan(names.indexOf('Dy1___KaumM_L_1'));
    // The 75 block is the last of the majority simulations, and its kept status closes that block.
    expect(names.indexOf('Kpi_Status_Majoriti75')).toBe(names.indexOf('Dy0ax_JumJRAktif') - 1);
    expect(names.slice(0, 6)).toEqual([
      'JumNegeri',
      'JumParlimen',
      'JumDUN',
      'JumDM',
      'JumLokaliti',
      'St_Pemilih',
    ]);
    expect(names.at(-1)).toBe('Dy5_NoTel_HF_Dt7');
  });

  it('names the band, sex and race counts distinctly', () => {
    const names = namesOf(voterProfileList);
    // The 25 totals and under-40 counts come first, so index 25 starts the first band. Each band
    // takes ten names, five per sex, which puts St_UmurU1L at index 35.
    expect(names.slice(25, 36)).toEqual([
      'St_UmurU0L',
      'St_UmurU0LM',
      'St_UmurU0LC',
      'St_UmurU0LI',
      'St_UmurU0LL',
      'St_UmurU0P',
      'St_UmurU0PM',
      'St_UmurU0PC',
      'St_UmurU0PI',
      'St_UmurU0PL',
      'St_UmurU1L',
    ]);
    expect(names.at(-1)).toBe('St_UmurU7PL');
    expect(kept(voterProfileList, 'JumPemilihPM_40Bawah_T')).toBe(false);
    expect(kept(voterProfileList, 'JumPemilihPM_40Bawah_Parti_BBanci')).toBe(true);
    expect(blankVoterProfile).toMatchObject({
      JumPemilih: 0,
      JumPemilihPM_40Bawah_Parti_BBanci: 0,
      St_UmurU0L: null,
    });
    // Only the 91 kept members get a blank value; the 14 dropped ones have no field.
    expect(Object.keys(blankVoterProfile)).toHaveLength(91);
  });

  it('orders the worker lists with BB first in the XJR families and last in the JRM families', () => {
    const names = namesOf(workerList);
    expect(names.slice(0, 6)).toEqual([
      'JumNegeri',
      'JumParlimen',
      'JumDUN',
      'JumDM',
      'JumLokaliti',
      'JumPemilih',
    ]);
    expect(names).toContain('XJR_BB_GOTVBB');
    // M ends one XJR run and BB opens the next, so the two names are neighbours. If both were
    // missing, this would compare 0 with -1 and still fail.
    expect(names.indexOf('XJR_BB_GOTVM') + 1).toBe(names.indexOf('XJR_P_GOTVBB'));
    expect(names.indexOf('JRM_GOTVM') + 1).toBe(names.indexOf('JRM_GOTVBB'));
    expect(names.at(-1)).toBe('KaumM_P_4_BBanci');
    expect(namesOf(pemudaWorkerList).slice(-2)).toEqual(['LogJPM', 'LogJPM_Bypinname']);
  });

  it('reads the turnout-drive list as the worker list without the worker-activity and group counts', () => {
    // Filtering keeps the worker list's order, so the comparison below checks order as well as
    // content.
    const left = namesOf(workerList).filter((n) => !namesOf(gotvList).includes(n));
    expect(left).toEqual([
      'JumJRAktif',
      'JumJRXAktif',
      'KaumMBanci',
      'KaumMBBanci',
      ...namesOf(workerList).filter((n) => n.startsWith('KaumM_')),
    ]);
    // The four names above plus 32 group counts, which is also the gap between the two totals, 198
    // and 162.
    expect(left).toHaveLength(36);
    // The worker list keeps nothing, so this flag has to be set by the turnout-drive list itself.
    expect(ruleOf(gotvList, 'JumPemilih')).toMatchObject({ rule: 'req', keep: true });
    expect(kept(gotvList, 'JumLokaliti')).toBe(false);
    expect(kept(gotvList, 'MUDA_XJRM')).toBe(false);
    expect(kept(gotvList, 'JRM_BB_GOTVBB')).toBe(true);
  });

  it('drops the whole catalogue in the monthly report but keeps its own counts', () => {
    // St_Pemilih stands before the shared body in the statistics catalogue, so the monthly report
    // does not take it over.
    expect(namesOf(monthlyReportList)).not.toContain('St_Pemilih');
    expect(ruleOf(monthlyReportList, 'JumDM')).toMatchObject({ rule: 'int0', keep: false });
    expect(kept(monthlyReportList, 'Jumlah_ProgramPK_Peserta')).toBe(false);
    expect(kept(monthlyReportList, 'Jumlah_ProgramPK_Main_Peserta')).toBe(true);
    // Kept in the statistics catalogue; dropping it here leaves its text rule in force, so a wrong
    // type still fails the request.
    expect(ruleOf(monthlyReportList, 'Kpi_P100')).toMatchObject({ rule: 'optText', keep: false });
  });
});
