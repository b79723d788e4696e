/*
 * Builds dashboards that list the sub-areas of an area: plain ones made from a config, one with a
 * summary table picked by a segment, and a monthly one with report counts. Each page takes a board
 * from usePageCycle, whose callback puts an AreaListController over a source from sources.ts, and
 * hands that same board to AreaListFrame and AreaListPart so that both work with one controller.
 * The monthly page also holds a mutable period that its load handler and year select write and its
 * request reads. A new value must therefore be in the period before the controller is told to ask
 * again.
 */
import { IonIcon, IonSegment, IonSegmentButton, IonLabel } from '@ionic/react';
import { useState, type ComponentType } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import { DbKawasanBloc, DbKawasanBloc_StatPelaporanVIRI } from '../../../../sublogic/bloc/dbkawasan';
import type { DbDataTable_Cls } from '../../../../subdata/model/tableRow';
import { glyph } from '../../../../subdata/_listhelper';
import { HomeKeys, storedNumber } from '../../../home/storedValues';
import { useScreenWidth } from '../../../home_subMain/useScreenWidth';
import { AreaLogTab, reportLog } from '../../../../vovidi/areaLog';
import { usePageCycle } from '../skeleton/useDashboard';
import { AreaListController, type AreaListSnapshot } from './controller';
import { AreaListFrame, AreaListPart, type AreaListBoard } from './AreaListPage';
import { MonthlyTable, participantsText, voterParticipants } from './monthlyTable';
import { ReportTable, reportSegments } from './reportTables';
import { areaListSource, reportListSource, type AreaListState, type ReportListState } from './sources';

/** One area-list dashboard: its page name, title and title glyph. */
export interface AreaListConfig {
  readonly page: string;
  readonly title: string;
  readonly titleGlyph: number;
}

/**
 * The configured pages and MySubPelaporan both take their board from here, so they send the same
 * "Senarai Kawasan" request and differ only in what they draw around the list.
 */
function useAreaListBoard(): AreaListBoard<AreaListState> {
  const holder = useBloc(DbKawasanBloc);
  return usePageCycle<AreaListSnapshot<AreaListState>, AreaListController<AreaListState>>(
    (kwsn) => new AreaListController(kwsn, areaListSource(holder)),
  );
}

/** The sub-areas of the browsed area, named and numbered; a tap drills down. */
export function areaListPage(config: AreaListConfig): ComponentType<{ index: number }> {
  // Each call makes a new component type. Call the factory once per config, outside rendering; a
  // call during render would make React unmount the page and drop its state each time.
  const Page = () => {
    const board = useAreaListBoard();
    return (
      <AreaListFrame
        board={board}
        title={config.title}
        titleGlyph={config.titleGlyph}
        testId={`dash_${config.page}`}
      >
        <AreaListPart board={board} look={{}} />
      </AreaListFrame>
    );
  };
  Page.displayName = config.page;
  return Page;
}

/** The report dashboard: the area list with a summary table chosen by a segment (kept in the page). */
export function MySubPelaporan() {
  const board = useAreaListBoard();
  // An index into both reportSegments and reportTables, so those two arrays must stay in the same
  // order.
  const [segment, setSegment] = useState(0);
  return (
    <AreaListFrame
      board={board}
      title="   Pelaporan"
      titleGlyph={0xe852}
      testId="dash_MySubPelaporan"
      aboveBar={
        <IonSegment
          className="v-alist__segment"
          value={String(segment)}
          data-testid="report_segments"
          onIonChange={(e) => {
            // The segment value comes back as the string given to the button. "2" becomes 2 here,
            // which picks the third entry of reportTables.
            const key = Number(e.detail.value);
            console.debug(key);
            setSegment(key);
          }}
        >
          {reportSegments.map((label, key) => (
            <IonSegmentButton key={label} value={String(key)}>
              <IonLabel>{label}</IonLabel>
            </IonSegmentButton>
          ))}
        </IonSegment>
      }
    >
      <AreaListPart board={board} look={{ report: () => <ReportTable segment={segment} /> }} />
    </AreaListFrame>
  );
}

/**
 * The years the select offers. A stored year outside this list is still sent with the request, but
 * the select then falls back to its "Tahun" entry.
 */
const years = [2020, 2021, 2022, 2023, 2024, 2025, 2026, 2027, 2028] as const;
/**
 * The ids double as the page's mode and as the number saved under dashboardpelaporanGroupValue, so
 * changing one also changes what a saved number means.
 */
const subMenu = [
  { id: 0, name: 'Keseluruhan' },
  { id: 100, name: 'Log Laporan' },
] as const;

/** A row's report counts; a sub-area without a visit log, activity or programme is not drawn. */
function reportFigures(row: DbDataTable_Cls) {
  const n = (v: number | undefined) => v ?? 0;
  const [log, act, prog] = [n(row.Jumlah_LogLawatan), n(row.Jumlah_Aktiviti), n(row.Jumlah_ProgramPK)];
  // Participants alone do not keep a row: one with 9 participants and none of these three counts
  // returns undefined. One programme is enough to draw it.
  if (log === 0 && act === 0 && prog === 0) return undefined;
  const peserta = n(row.Jumlah_ProgramPK_Peserta);
  return (
    <div className="v-alist__lines" data-testid="viri_rowFigures">
      <b>{`Jumlah Log Lawatan: ${log}`}</b>
      <br />
      <b>{`Jumlah Aktiviti: ${act}`}</b>
      <br />
      <b>{`Jumlah ProgramPK: ${prog}`}</b>
      <div style={{ fontSize: 12 }}>{`    Jumlah Peserta:     ${participantsText(peserta)}`}</div>
      <div style={{ fontSize: 12 }}>
        {`    Jumlah Peserta (Pengundi):     ${voterParticipants(n(row.Jumlah_ProgramPK_PesertaSPR), peserta)}`}
      </div>
    </div>
  );
}

/**
 * The monthly report dashboard: report counts per sub-area for the stored month and a year (the
 * stored one at each load, or the one chosen here), or the users' report log.
 */
export function MySubPelaporanVIRI() {
  const holder = useBloc(DbKawasanBloc_StatPelaporanVIRI);
  // One object for the life of the page, changed in place. The source is given a function that
  // returns it, so a request built later sees the current month and year. React does not notice
  // such writes, which is why each is followed by redraw.
  const [period] = useState(() => ({ month: 0, year: 0 }));
  const [, redraw] = useState(0);
  const [mode, setMode] = useState(0);
  const wide = useScreenWidth() > 400;
  const board = usePageCycle<AreaListSnapshot<ReportListState>, AreaListController<ReportListState>>(
    (kwsn) => {
      const c = new AreaListController(
        kwsn,
        reportListSource(holder, () => period),
      );
      // Overwrites both values from the preferences, so a year picked in the select lasts until
      // the controller next calls this handler.
      c.onLoad = (prefs) => {
        period.month = storedNumber(prefs, HomeKeys.monthQuery);
        period.year = storedNumber(prefs, HomeKeys.yearQuery);
        redraw((x) => x + 1);
      };
      return c;
    },
  );
  const chooseMode = (id: number) => {
    // The tile switches without waiting for this write, and a failed setInt is swallowed, so the
    // choice still holds on the page.
    void getPreferences().then((p) => p.setInt('dashboardpelaporanGroupValue', id).catch(() => undefined));
    console.debug(id);
    setMode(id);
    // Here mode is still the value from before the click. Going from 100 to 0 asks for fresh
    // counts, while tapping tile 0 when it is already chosen sends nothing.
    if (id === 0 && mode !== 0) board.controller.askAgain();
  };
  return (
    <AreaListFrame
      board={board}
      title="   Pelaporan (VIRI)"
      titleGlyph={0xe8eb}
      testId="dash_MySubPelaporanVIRI"
      showSwitch={mode === 0}
      belowBar={
        <div className="v-alist__menu" style={{ gridTemplateColumns: `repeat(${wide ? 3 : 2}, 1fr)` }}>
          {subMenu.map((entry) => (
            <button
              key={entry.id}
              type="button"
              className="v-alist__tile"
              aria-pressed={mode === entry.id}
              data-testid="viri_menu"
              onClick={() => chooseMode(entry.id)}
            >
              <IonIcon icon={glyph(0xe8eb)} aria-hidden="true" />
              {`  ${entry.name}`}
            </button>
          ))}
        </div>
      }
    >
      {mode === 100 ? (
        <AreaLogTab kind={reportLog} />
      ) : (
        <>
          <div className="v-alist__filter">
            {'Tapisan Laporan :   '}
            <select
              data-testid="viri_year"
              value={years.includes(period.year as (typeof years)[number]) ? String(period.year) : ''}
              onChange={(e) => {
                // The year must be written before askAgain, because the request reads the period
                // while it is being built. Picking 2023 with stored month 3 asks for "3" and
                // "2023"; the stored year is left as it was.
                period.year = Number(e.target.value);
                redraw((x) => x + 1);
                board.controller.askAgain();
              }}
            >
              <option value="" disabled>
                Tahun
              </option>
              {years.map((y) => (
                <option key={y} value={y}>
                  {y}
                </option>
              ))}
            </select>
          </div>
          <AreaListPart
            board={board}
            look={{
              blue: true,
              report: (success, level) => <MonthlyTable success={success} viewLevel={level} />,
              figures: reportFigures,
            }}
          />
        </>
      )}
    </AreaListFrame>
  );
}
