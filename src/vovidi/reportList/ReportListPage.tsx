/*
 * Shows either the list of one kind of report or the panel of the opened one, depending on whether
 * an id is selected. The useReportList hook supplies the settings, the load state and the actions;
 * the page decodes the raw list texts of a successful load into rows, tab badges and the opened
 * record. Rows and panel call back into those actions, and a changed setting or a new load flows
 * down again through the memos. The view dialog and the form sheet are held in local state and
 * mounted in both modes, so they work the same over the list and over the panel.
 */
import { IonIcon } from '@ionic/react';
import { addCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import type { DbLaporanCls } from '../../subdata/model/laporan_record';
import { LoadFailed, VirtualList } from '../list';
import { countRecords, decodeRecordRows, decodeRecords, isOwn, monthItems, yearChoices } from './listLogic';
import { RecordPanel } from './RecordPanel';
import { ReportRow } from './ReportRow';
import { ReportSheet, type SheetRequest } from './ReportSheet';
import { FilterSelect, Progress, TabBar, TwoWay } from './listParts';
import type { ReportKindSpec } from './reportKind';
import { lacksArea, useReportList } from './useReportList';
import { ViewDialog } from './ViewDialog';
import './reportList.css';

/** Why a list that is filtered by area shows nothing at a view level without an area. */
export const noAreaText =
  'Senarai laporan tidak dapat dipaparkan pada paparan ini. Sila pilih paparan Pusat, Negeri, Parlimen, DUN atau DM.';

/**
 * A report list of one kind: the header, the scope and row-style switches, the month and year
 * filter, the status tabs and the rows; opening a row (its " Kemaskini", or the row itself where the
 * kind opens by the row) shows the record panel instead.
 */
export function ReportListPage({ spec }: { spec: ReportKindSpec }) {
  // The view carries list data only when its kind is 'success'. In any other state success is
  // undefined, and everything derived from it below falls back to empty.
  const { settings, view, selectedId, hapusAsk, actions } = useReportList(spec);
  // Holds the record itself, not its id, so an open dialog keeps its content while the lists
  // behind it are refreshed.
  const [viewing, setViewing] = useState<DbLaporanCls>();
  // Undefined means the sheet is closed. The header button asks for 'Tambah' with no field or
  // record; an edit icon asks for 'Kemaskini' with both.
  const [sheet, setSheet] = useState<SheetRequest>();
  const success = view.kind === 'success' ? view : undefined;

  // Settings may not be there yet, but the hooks below must run on every render, so the first tab
  // stands in until then.
  const tab = settings?.tab ?? 0;
  // Undefined when not one record of the tab's list could be read: a failed load.
  const read = useMemo(
    () => (success ? decodeRecordRows(success.text(spec.tabMembers[tab])) : { rows: [], unread: 0 }),
    [success, spec, tab],
  );
  // An unreadable list counts as empty here, which hides the heading; the render below still tells
  // the two apart by testing read itself.
  const rows = read?.rows ?? [];
  // One badge can add up several lists: each entry of badgeMembers names the members whose texts
  // are counted together. Without a successful load this is undefined and the tab bar gets no
  // counts.
  const badges = useMemo(
    () => success && spec.badgeMembers.map((members) => countRecords(...members.map((m) => success.text(m)))),
    [success, spec],
  );
  // Searched in the kind's full list rather than the current tab's, so a record whose status was
  // just switched is still found if it no longer belongs under that tab.
  const record = useMemo(() => {
    if (!success || selectedId === '') return undefined;
    return decodeRecords(success.text(spec.allMember)).find((r) => r.id === selectedId);
  }, [success, spec, selectedId]);
  // The open record has gone from the refreshed list (deleted elsewhere): back to the list.
  const gone = success !== undefined && selectedId !== '' && record === undefined;
  // Taken out of actions so that the effect depends on this one function and not on the whole
  // object.
  const { leaveRecord } = actions;
  // The effect waits for a successful load. While lists are loading or have failed the record is
  // also undefined, but gone stays false, so the selection survives and Progress can offer a
  // retry.
  useEffect(() => {
    if (gone) leaveRecord();
  }, [gone, leaveRecord]);

  const user = settings?.user;
  // Rows are detailed until the settings say otherwise.
  const detailed = settings?.rowsTerperinci ?? true;
  const { openRecord } = actions;
  // A kind may bring its own row component; it gets the same props as the shared one.
  const Row = spec.Row ?? ReportRow;
  // The function keeps its identity until one of its inputs changes. Props made anew on each
  // render, such as an inline onOpen, would defeat the memo around ReportRow and redraw the
  // visible rows every time.
  const renderRow = useCallback(
    (r: DbLaporanCls) => (
      <Row
        spec={spec}
        record={r}
        detailed={detailed}
        own={isOwn(user, r)}
        onView={setViewing}
        onOpen={openRecord}
      />
    ),
    [Row, spec, detailed, user, openRecord],
  );

  // Must stay below the hooks: returning earlier would change how many of them run between
  // renders, which React does not allow.
  if (!settings) return null;
  // Measured at render time, and 400 itself counts as narrow. It matters only to kinds with
  // widthSizedHeader, whose title is then 16 or 14 and whose button text is 14 or 12.
  const wide = typeof window !== 'undefined' && window.innerWidth > 400;
  const sized = spec.widthSizedHeader;
  // Tests the id, not the found record, so the header with its "Tutup" button stays usable while
  // the record is still loading.
  const recordMode = selectedId !== '';

  return (
    <div className="v-report" data-testid={`reportList_${spec.kind}`}>
      <div className="v-report__header">
        <b style={sized ? { fontSize: wide ? 16 : 14 } : undefined}>{spec.pageTitle}</b>
        {recordMode ? (
          <div className="v-report__headerRight">
            <span style={sized ? { fontSize: 10 } : undefined}>{`ID Laporan: ${selectedId}`}</span>
            <button type="button" className="v-report__button" onClick={actions.closeRecord}>
              Tutup
            </button>
          </div>
        ) : (
          <button
            type="button"
            className="v-report__button"
            style={sized ? { fontSize: wide ? 14 : 12, fontWeight: 700 } : undefined}
            onClick={() => setSheet({ mode: 'Tambah', field: '', record: undefined })}
          >
            <IonIcon icon={addCircleOutline} aria-hidden="true" />
            {' Laporan Baru'}
          </button>
        )}
      </div>

      {recordMode ? (
        <>
          <Progress view={view} onRetry={actions.retry} />
          {record && (
            <RecordPanel
              spec={spec}
              record={record}
              hapusAsk={hapusAsk}
              onEdit={(field) => setSheet({ mode: 'Kemaskini', field, record })}
              onSwitch={(field, value) => actions.changeField(record.id, field, value)}
              onAskDelete={actions.askDelete}
              onCancelDelete={actions.cancelDelete}
              onDelete={() => actions.confirmDelete(record.id)}
            />
          )}
        </>
      ) : (
        <>
          {spec.switches && (
            <div className="v-report__switches">
              <TwoWay
                title="Paparan Senarai"
                off="Sendiri"
                on="Penuh"
                value={settings.listScopePenuh}
                testId="report_scope"
                onChange={actions.setScope}
              />
              <TwoWay
                title="Paparan Butiran"
                off="Ringkas"
                on="Terperinci"
                value={settings.rowsTerperinci}
                testId="report_style"
                onChange={actions.setDetailed}
              />
            </div>
          )}
          {success && spec.monthMember && (
            <div className="v-report__filter">
              <span>{'Tapisan Laporan :   '}</span>
              <FilterSelect
                testId="report_month"
                hint="Bulan"
                value={settings.monthFilter}
                items={monthItems(success.text(spec.monthMember)).map((m) => [m.mm, m.label] as const)}
                onChoose={actions.setMonth}
              />
              <FilterSelect
                testId="report_year"
                hint="Tahun"
                value={settings.yearFilter}
                items={yearChoices(new Date()).map((y) => [y, String(y)] as const)}
                onChoose={actions.setYear}
              />
            </div>
          )}
          {success && <TabBar spec={spec} tab={tab} count={(i) => badges?.[i]} onTab={actions.setTab} />}
          <Progress view={view} onRetry={actions.retry} />
          {lacksArea(spec, settings) && (
            <p className="v-report__note" role="status" data-testid="report_noArea">
              {noAreaText}
            </p>
          )}
          {success && rows.length > 0 && (
            <>
              <div className="v-report__blank" />
              <div className="v-report__blank" />
              <b>{spec.listHeading ?? 'Senarai Laporan'}</b>
              <div className="v-report__blank" />
              <div className="v-report__blank" />
            </>
          )}
          {success && !read && <LoadFailed onRetry={actions.retry} />}
          {success && read && (
            <VirtualList items={rows} itemKey={(r) => r.id} renderItem={renderRow} unread={read.unread} />
          )}
        </>
      )}
      <ViewDialog record={viewing} onClose={() => setViewing(undefined)} />
      <ReportSheet spec={spec} user={user} request={sheet} onClosed={() => setSheet(undefined)} />
    </div>
  );
}
