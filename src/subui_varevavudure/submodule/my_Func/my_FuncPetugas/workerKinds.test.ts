/*
 * Pins the settings that make one worker page differ from another: titles, list headings, care
 * list, figures and wing details. The expected values are written out in full instead of being
 * derived, so a changed setting shows up as a failure. A second test checks which statistics table
 * each page gets in modes 0 and 2.
 */
import { describe, expect, it } from 'vitest';
import { tableFor, WorkerKinds } from './workerKinds';
import { careTable, jrTable, partyTable } from './workerStats';

describe('the worker frame configuration', () => {
  it.each([
    {
      page: 'MyFuncPetugasJR',
      title: '   Petugas JR',
      flag: 'Stat JR',
      heading: 'SENARAI JR',
      care: { title: '   P. Pengundi (JR)', category: 'JR' },
      figures: 'jrWorkers',
      wing: undefined,
    },
    {
      page: 'MyFuncPetugasJPMPemuda',
      title: '   Petugas JPM (Pemuda)',
      flag: 'Stat JPMPemuda',
      heading: 'SENARAI JPM Pemuda',
      care: { title: '   P. Pengundi (JPM)', category: 'JPM' },
      figures: 'youthWing',
      wing: {
        sexWord: 'Lelaki',
        slice: 'kaumM_L_3',
        tableTitle: 'Laporan JPM Pemuda Bancian',
        reportIds: { 0: 'PetugasJPM(Pemuda)1', 2: 'PetugasJPM(Pemuda)2' },
        circle: ['L:', 'P:'],
      },
    },
    {
      page: 'MyFuncPetugasJPMPuteri',
      title: '   Petugas JPM (Puteri)',
      flag: 'Stat JPMPuteri',
      heading: 'SENARAI JPM Puteri',
      care: { title: '   P. Pengundi (JPM)', category: 'JPM' },
      figures: 'youngWomenWing',
      wing: {
        sexWord: 'Perempuan',
        slice: 'kaumM_P_4',
        tableTitle: 'Laporan JPM Puteri Bancian',
        reportIds: { 0: 'PetugasJPM(Puteri)1', 2: 'PetugasJPM(Puteri)2' },
        circle: ['P:', 'L:'],
      },
    },
  ])('$page', ({ page, ...want }) => {
    // The page names in the table are typed as plain strings, so the cast is needed to index
    // WorkerKinds.
    const kind = WorkerKinds[page as keyof typeof WorkerKinds];
    const { title, flag, heading, care, figures } = kind;
    // The JR kind need not have a wing property at all, so it is looked for before it is read.
    const wing = 'wing' in kind ? kind.wing : undefined;
    expect({ title, flag, heading, care, figures, wing }).toEqual(want);
    expect(kind.page).toBe(page);
    // Each page has holders of its own, named for its kind.
    expect(kind.stats.holder.name).toBe(`DbKawasanBloc_${flag.replace(' ', '')}`);
  });

  it('gives the JR page its one table, and a wing page the party table in mode 0 and the care table in mode 2', () => {
    const { MyFuncPetugasJR: jr, MyFuncPetugasJPMPuteri: puteri } = WorkerKinds;
    // toBe asks for the very same table object in both modes.
    expect(tableFor(jr, 0)).toBe(jrTable);
    expect(tableFor(jr, 2)).toBe(jrTable);
    // Wing tables are compared by their headings, because columns carry functions, which toEqual
    // matches only by identity.
    const heads = (t: ReturnType<typeof tableFor>) => t.columns.map((c) => c.above.join(' '));
    expect(heads(tableFor(puteri, 0))).toEqual(heads(partyTable('kaumM_P_4', 'Perempuan')));
    expect(heads(tableFor(puteri, 2))).toEqual(heads(careTable('kaumM_P_4', 'Perempuan')));
    // One heading spelled out, so the test does not rest solely on comparing careTable with
    // itself.
    expect(heads(tableFor(puteri, 2))[4]).toBe('Jum Melayu Perempuan 40 ke bawah');
  });
});
