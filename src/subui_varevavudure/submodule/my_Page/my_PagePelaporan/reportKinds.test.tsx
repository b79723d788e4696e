// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnyHolder } from '../../../../core/bloc';
import { linksPort } from '../../../../platform/links';
import { createTestLinks } from '../../../../platform/links/testing';
import { useMemoryPreferences as seedPreferences } from '../../../../platform/preferences';
import { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { UserModel } from '../../../../subdata/model/user_model';
import { fakeServer, type FakeServer } from '../../../../testing/fakeServer';
import type { ListContext, ReportKindSpec } from '../../../../vovidi/reportList';
import { programmeLink, reportKinds } from './reportKinds';

/**
 * The month and year are numbers here, which lets the first case tell the bodies that pass them on
 * as numbers (mm: 3) from the update body, where they are expected as text (mm: '3').
 */
const ctx: ListContext = {
  scopeFlag: 'Sendiri',
  areaField: 'Kod_Dun',
  areaValue: 'N.01',
  monthFilter: 3,
  yearFilter: 2026,
  user: UserModel.fromJson({ User_IC: '800101015001' }),
};
/**
 * The scope and area of `ctx` under the names the requests send them by; a change to one of the
 * two constants needs the same change in the other.
 */
const filter = { FlagSenarai: 'Sendiri', KawasanField: 'Kod_Dun', KawasanData: 'N.01' };
/**
 * A sent record (Status '1') unless overridden. The overrides are spread last, so an explicit
 * `undefined` also replaces the default, which the participants table below uses for a missing
 * count.
 */
const record = (over: Record<string, unknown>) =>
  DbLaporanCls.fromJson({
    id: 9,
    Status: '1',
    Laporan_Tajuk: 'Ceramah',
    Laporan_Kategori: 'Umum',
    Laporan_Keterangan: 'Di dewan',
    Laporan_Lokasi: 'Dewan',
    Laporan_Penganjur: 'Cawangan',
    Laporan_JumlahPeserta: '12',
    ...over,
  });
/**
 * Joins label and text as the reader sees them and drops lines that come out empty, so the spacer
 * lines between the fields need not be listed in the expectations.
 */
const texts = (lines: readonly { label?: string; text: string }[]) =>
  lines.map((l) => (l.label ?? '') + l.text).filter((t) => t !== '');

/** What each kind of the table asks, shows and offers. */
const variants: {
  spec: ReportKindSpec;
  /**
   * Ends the kind's paths: 'Aktiviti' gives dbLaporan/listAktiviti, dbLaporan/updateAktiviti and
   * dbLaporan/delAktiviti.
   */
  word: string;
  /**
   * Starts the names of the kind's reply members, such as DbAktiviti0 for the drafts.
   */
  prefix: string;
  /**
   * The detailed row at Status '1', and below it the same row at Status '0'; spacers are left out
   * by `texts`.
   */
  detailSent: string[];
  detailDraft: string[];
  switches: string[];
  form: string;
}[] = [
  {
    spec: reportKinds.Aktiviti,
    word: 'Aktiviti',
    prefix: 'DbAktiviti',
    detailSent: ['CERAMAH', 'Kategori: Umum', 'Di dewan', 'Lokasi: Dewan', 'Penganjur: Cawangan'],
    detailDraft: ['CERAMAH', 'Kategori: Umum', 'Di dewan', 'Lokasi: Dewan', 'Penganjur: Cawangan'],
    switches: [],
    form: 'Aktiviti',
  },
  {
    spec: reportKinds.ProgramPK,
    word: 'ProgramPK',
    prefix: 'DbProgramPK',
    // A sent programme's detailed row: title and category, then its registration block.
    detailSent: ['CERAMAH', 'Kategori: Umum'],
    detailDraft: [
      'CERAMAH',
      'Kategori: Umum',
      'Keterangan: Di dewan',
      'Lokasi: Dewan',
      'Penganjur: Cawangan',
    ],
    switches: ['Laporan_StatusDaftarPeserta'],
    form: 'Program Pusat Khidmat',
  },
];

let server: FakeServer;
// A new server for each case starts the request log at zero, which the counting by n + 1 below
// relies on.
beforeEach(() => {
  seedPreferences({});
  server = fakeServer().install();
});
afterEach(() => {
  cleanup();
  server.uninstall();
});

describe.each(variants)(
  'the $word list',
  ({ spec, word, prefix, detailSent, detailDraft, switches, form }) => {
    it('asks, changes and deletes through its own paths, with the filter', async () => {
      // Each path answers with an empty list under the kind's main member; without a reply set for
      // all three, the loop below could not reach its third success.
      for (const op of ['list', 'update', 'del'])
        server.on(`dbLaporan/${op}${word}`, { body: { success: true, [prefix]: [] } });
      // The kind's events are its holder's own.
      const holder = new spec.holder.DbDataDinamikBloc() as AnyHolder & { add(event: object): void };
      const seen: string[] = [];
      // Subscribed before the first event is added, so that the first waiting state is recorded
      // too. States are noted by class name, in the order they arrive.
      holder.subscribe((st: object) => seen.push(st.constructor.name));
      // One after the other: a change or a deletion makes a list request still on its way stale.
      for (const [n, event] of [
        spec.listEvent(ctx),
        spec.updateEvent(ctx, '9', 'Status', '0'),
        spec.deleteEvent(ctx, '9'),
      ].entries()) {
        // The next event is added only once the server has logged this one: for n = 0 it waits for
        // one request, for n = 2 for three.
        holder.add(event);
        await vi.waitFor(() => expect(server.requests).toHaveLength(n + 1));
      }
      // The order of the three requests is checked along with their bodies. The update sends month
      // and year as text while the list and the deletion send numbers, and the record id is text
      // in both bodies that carry it.
      expect(server.requests.map((r) => [r.path, r.body])).toEqual([
        [
          `dbLaporan/list${word}`,
          { ...filter, User_IC: '800101015001', mm: 3, yy: 2026, DbName: expect.any(String) },
        ],
        [
          `dbLaporan/update${word}`,
          {
            ...filter,
            mm: '3',
            yy: '2026',
            User_IC: '800101015001',
            laporanId: '9',
            nedField: 'Status',
            nedField_Data: '0',
            DbName: expect.any(String),
          },
        ],
        [
          `dbLaporan/del${word}`,
          { ...filter, mm: 3, yy: 2026, User_IC: '800101015001', laporanId: '9', DbName: expect.any(String) },
        ],
      ]);
      // Each answered with the lists: a status change brings them too.
      await vi.waitFor(() =>
        expect(seen).toEqual(Array(3).fill(['GetDbDataDinamikWaiting', 'GetDbDataDinamikSuccess']).flat()),
      );
      // The holder is closed here because the hooks above clear only the rendered page and the
      // server.
      await holder.close();
    });

    it('reads its own members for the month filter, the tabs and the badges', () => {
      expect(spec.monthMember).toBe(`${prefix}_Bymmyy`);
      expect(spec.tabs).toEqual(['Keseluruhan', 'Draf', 'Hantar']);
      expect(spec.tabMembers).toEqual([prefix, `${prefix}0`, `${prefix}1`]);
      // The third badge reaches further than its tab: the tab reads only the member ending in 1,
      // the badge adds up those ending in 1 to 5.
      expect(spec.badgeMembers[2]).toEqual([1, 2, 3, 4, 5].map((n) => `${prefix}${n}`));
      expect(spec.allMember).toBe(prefix);
      expect(spec.members[0]).toBe(`${prefix}_Bymmyy`);
      expect(spec.switches).toBe(true);
    });

    it('draws its rows and record panel from its own fields, with its own actions', () => {
      expect(texts(spec.summaryLines(record({})))).toEqual(['CERAMAH', 'Kategori: Umum']);
      // For activities the sent and the draft row are expected to be alike; for programmes the
      // sent row stops after the category and the draft goes on with description, place and
      // organiser.
      expect(texts(spec.detailLines(record({})))).toEqual(detailSent);
      expect(texts(spec.detailLines(record({ Status: '0' })))).toEqual(detailDraft);
      // The order counts as well as the names, and both kinds must give these same seven fields.
      expect(spec.panelLines(record({})).map((l) => l.field)).toEqual([
        'Tarikh',
        'Masa',
        'Laporan_Lokasi',
        'Laporan_Kategori',
        'Laporan_Tajuk',
        'Laporan_Keterangan',
        'Laporan_Penganjur',
      ]);
      expect(spec.panelSwitches.map((s) => s.field)).toEqual(switches);
      expect(spec.formTitle).toBe(form);
    });
  },
);

describe('the programme rows', () => {
  const { RowAside, RowBlock } = reportKinds.ProgramPK;
  // Both parts are optional in the spec's type. The throw narrows them to real components for the
  // cases below and stops the suite at once if the programme kind loses one.
  if (!RowAside || !RowBlock) throw new Error('the programme rows have their own parts');

  // A `count` of null means the part draws nothing. A count of "0" on a detailed row is still
  // shown, but as plain text without a button, while on a summary row the same "0" leaves nothing
  // at all; a draft draws nothing even when detailed.
  it.each([
    { over: { Laporan_JumlahPeserta: '0' }, detailed: true, count: '0', button: false },
    { over: { Laporan_JumlahPeserta: '0' }, detailed: false, count: null, button: false },
    { over: { Laporan_JumlahPeserta: '12' }, detailed: false, count: '12', button: true },
    // Only the exact text "0" hides the button: a missing count is an empty one.
    { over: { Laporan_JumlahPeserta: undefined }, detailed: false, count: '', button: true },
    { over: { Status: '0' }, detailed: true, count: null, button: false },
  ])('participants $over, detailed $detailed', ({ over, detailed, count, button }) => {
    render(<RowAside record={record(over)} detailed={detailed} />);
    // The query form returns null for a missing button instead of throwing, so one line can check
    // both presence and absence.
    const shown = screen.queryByTestId('programme_participants');
    expect(shown !== null).toBe(button);
    // The whole body is read, which works because the cleanup after each case leaves no text from
    // the one before.
    if (count === null) expect(document.body.textContent).toBe('');
    else expect(document.body.textContent).toContain(count);
  });

  it('builds each link from the site, the path and the encoded id, and opens it', async () => {
    const links = createTestLinks();
    // Must come before the clicks: from here on, opened addresses are collected in `links.opened`.
    linksPort.use(links);
    // An id holding "&" and "=" shows why encoding matters: left raw, "12&x=1" would be read as
    // the id 12 and a second parameter x.
    expect(programmeLink('coalition', 'daftar-program-PK', '12&x=1')).toBe(
      'https://program.example.org/daftar-program-PK?IdProgram=12%26x%3D1',
    );
    render(<RowBlock record={record({ id: 44 })} detailed />);
    // Only the registration block is on the page at this point, so this clicks its four buttons in
    // document order; the participants button is rendered afterwards and adds the fifth link.
    for (const button of screen.getAllByRole('button')) fireEvent.click(button);
    render(<RowAside record={record({ id: 44 })} detailed={false} />);
    fireEvent.click(screen.getByTestId('programme_participants'));
    await vi.waitFor(() => expect(links.opened).toHaveLength(5));
    // The order follows the clicks: QR code then form for the first site, the same pair for the
    // second, and the participants list last.
    expect(links.opened).toEqual([
      'https://program.example.org/qr-program-PK?IdProgram=44',
      'https://program.example.org/daftar-program-PK?IdProgram=44',
      'https://komuniti.example.org/qr2-program-PK?IdProgram=44',
      'https://komuniti.example.org/daftar2-program-PK?IdProgram=44',
      'https://program.example.org/daftarsenarai-program-PK?IdProgram=44',
    ]);
  });

  it('draws no registration block on a draft or a summary row', () => {
    // Each of the two renders fails one of the block's two conditions, the first by being a draft
    // and the second by not being detailed. Both stay in the same document, so one query covers
    // them.
    render(<RowBlock record={record({ Status: '0' })} detailed />);
    render(<RowBlock record={record({})} detailed={false} />);
    expect(screen.queryByTestId('programme_links')).toBeNull();
  });
});
