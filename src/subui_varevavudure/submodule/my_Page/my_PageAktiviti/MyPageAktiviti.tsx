/*
 * Draws the activity calendar and sends its loads: opening the page, picking a day and retrying
 * each add the same by-date-and-month event to the bloc. A successful state counts only when its
 * request matches the day last asked; calendarData then turns its two lists into seat groups,
 * marks and unread counts. Everything below the title bar, apart from the progress bar and the
 * failure notice, is drawn from that result. A chosen seat swaps the group list for its timeline,
 * whose rows push the report viewer onto the navigation stack.
 */
import { IonContent, IonDatetime, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { calendarOutline, closeOutline, personCircleOutline, timeOutline } from 'ionicons/icons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { isoDay } from '../../../../core/format';
import { getPreferences } from '../../../../platform/preferences';
import type { DbLaporanCls } from '../../../../subdata/model/laporan_record';
import { DbDataDinamik_Aktiviti, DbDataDinamikBloc_Aktiviti } from '../../../../sublogic/bloc/recordFetchers';
import { LoadFailed, readTotal, UnreadRows } from '../../../../vovidi/list';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { buildCacheNetworkImage } from '../../../../vovidi/widgets';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import { GROUP_KEY } from '../../../../vovidi/reportMenu';
import { shownText } from '../../../../vovidi/reportList';
import { TitleRow } from '../../../../vovidi/titleRow';
import { MyScreenViewContentPage } from '../../my_GlobalScreen/my__ScreenViewContent/MyScreenViewContent';
import { calendarData, calendarRange, type SeatGroup } from './calendarData';
import './aktiviti.css';

const A = DbDataDinamik_Aktiviti;
/**
 * A day as the request sends it: mm counts from 1 and yy is the full year, such as 2026.
 */
type Asked = { dd: number; mm: number; yy: number };
/**
 * Date counts months from 0, hence the + 1: 15 January 2026 becomes dd 15, mm 1, yy 2026.
 */
const askOf = (d: Date): Asked => ({ dd: d.getDate(), mm: d.getMonth() + 1, yy: d.getFullYear() });
/** A record's text as read: one never written ("null") reads as empty. */
const read = (text: string) => shownText({ text }).text;
/**
 * Compares field by field because askOf builds a new object on each call; the opening request and
 * the first `asked` are two objects for one day.
 */
const sameAsk = (a: Asked, b: Asked) => a.dd === b.dd && a.mm === b.mm && a.yy === b.yy;

/** One activity on the timeline; `last` ends the line, `empty` closes the line under a single one. */
function TimelineRow({ record: r, last, empty }: { record: DbLaporanCls; last: boolean; empty?: boolean }) {
  // The route carries the record itself along with its close action, which pops the viewer off the
  // same stack it was pushed on.
  const open = () =>
    void navigator().push(
      MyScreenViewContentPage.route({ record: r, closeCallback: () => void navigator().pop() }),
    );
  const date = empty ? '' : `${r.tarikhDD} / ${r.tarikhMM} / ${r.tarikhYY}`;
  const time = empty ? '' : r.masa;
  // Drops empty names before joining, so a record with a state but no seat name shows no stray
  // space: 'Kedah' and '' give 'Kedah'.
  const names = (a: string, b: string) => [a, b].filter((n) => n !== '').join(' ');
  return (
    <button
      type="button"
      className={`v-cal__row${last ? ' v-cal__row--last' : ''}`}
      onClick={open}
      data-testid="timeline_row"
    >
      <span className="v-cal__dot" />
      <span className="v-cal__texts">
        <span className="v-cal__when">
          {date !== '' && <IonIcon icon={calendarOutline} />} {date}{' '}
          {time !== '' && <IonIcon icon={timeOutline} />}
          {time}
        </span>
        {!empty && read(r.laporan_Tajuk) !== '' && (
          <span className="v-cal__titleCard">
            <span className="v-cal__grey">{read(r.laporan_Tajuk).toUpperCase()}</span>
            <span>{read(r.laporan_Keterangan).toUpperCase()}</span>
          </span>
        )}
        <span className="v-cal__reporter">
          {!empty && (
            <>
              <span>{r.user_Name}</span>
              <small>{names(r.nama_Negeri, r.nama_Parlimen)}</small>
              <small>{names(r.nama_Dun, r.nama_Dm)}</small>
            </>
          )}
        </span>
        <span className="v-cal__divider" />
      </span>
      <span className="v-cal__photo">
        {!empty && r.imageURL !== '' && buildCacheNetworkImage(r.imageURL, { width: 50, height: 50 })}
      </span>
    </button>
  );
}

function Timeline({ records }: { records: readonly DbLaporanCls[] }) {
  // A lone record is drawn twice: first as a full row that lets the line run on, then as a blank
  // row that ends it. With two or more, the final record ends the line itself.
  if (records.length === 1)
    return (
      <>
        <TimelineRow record={records[0]} last={false} />
        <TimelineRow record={records[0]} last empty />
      </>
    );
  return (
    <>
      {records.map((r, i) => (
        <TimelineRow key={r.id} record={r} last={i === records.length - 1} />
      ))}
    </>
  );
}

/**
 * The activity calendar: the days of the month that have activities are marked; the chosen day's
 * activities are grouped by parliament seat, and a seat opens its timeline.
 */
function MyPageAktivitiView() {
  const bloc = useBloc(DbDataDinamikBloc_Aktiviti);
  const state = useBlocState(bloc);
  // Today at local midnight, held in a ref so that every render sees the same Date object. The
  // range memo and the loading effect depend on its identity; a new Date per render would send a
  // request after each one. It stays the opening day even if the page is left open past midnight.
  const base = useRef(new Date(new Date().setHours(0, 0, 0, 0))).current;
  const range = useMemo(() => calendarRange(base), [base]);
  const [selected, setSelected] = useState(base);
  // Moves together with `selected`, but in the request's form, so that replies can be matched
  // against it.
  const [asked, setAsked] = useState<Asked>(() => askOf(base));
  const [seat, setSeat] = useState<SeatGroup>();

  useEffect(() => {
    // The opening load; later days are asked for in tapDay, not by this effect.
    bloc.add(new A.GetDbDataDinamik_ByDateMonth(askOf(base)));
  }, [bloc, base]);

  // The reply to the day now chosen, worked out once per reply.
  const reply =
    state instanceof A.GetDbDataDinamik_ByDateMonthSuccess &&
    // The calendar event's values are its dd, mm and yy.
    sameAsk(state.request.values as unknown as Asked, asked)
      ? state
      : undefined;
  // Undefined in two cases: no reply for the asked day yet, or a reply whose lists could not be
  // read. Only the second, a reply without data, shows the failure notice from here. While it is
  // undefined the calendar and the groups are not drawn.
  const data = useMemo(() => (reply ? calendarData(reply.byDate, reply.byMonth) : undefined), [reply]);
  // Uses just the keys of the marks, so a day with two activities is coloured the same as a day
  // with one.
  const highlighted = useMemo(
    () =>
      data
        ? [...data.marks.keys()].map((date) => ({ date, textColor: '#1565c0', backgroundColor: '#bbdefb' }))
        : [],
    [data],
  );

  // The calendar's value type also allows a list or nothing; neither names a single day, so both
  // are ignored.
  const tapDay = (value: string | string[] | null | undefined) => {
    if (typeof value !== 'string') return;
    // Builds the date from its parts to get local midnight: '2026-02-03' gives new Date(2026, 1,
    // 3). Passing the text to Date would read it as UTC, which is still the previous day in zones
    // behind it.
    const [y, m, d] = value.slice(0, 10).split('-').map(Number);
    const day = new Date(y, m - 1, d);
    // NaN needs its own test, since comparing an invalid date with the range is false both ways
    // and would let it through. The range ends are local midnights too, so the first and last day
    // are accepted.
    if (Number.isNaN(day.getTime()) || day < range.min || day > range.max) return;
    const ask = askOf(day);
    setSelected(day);
    // Set along with the new request, so a late reply for the day before no longer matches `asked`
    // and is not drawn.
    setAsked(ask);
    bloc.add(new A.GetDbDataDinamik_ByDateMonth(ask));
  };
  const report = async () => {
    // Waits for the write before opening the report menu, so the stored choice is there when that
    // page starts. A failed write is swallowed and the menu opens anyway.
    await (await getPreferences()).setInt(GROUP_KEY, 1).catch(() => undefined);
    await navigator().push(pageRoute('MyPagePelaporan'));
  };
  // Looks the seat up again by code, because the held group may belong to an earlier reply with
  // other records. If the new day has no such seat, the group list shows; the choice is kept, so
  // returning to a day that has the seat opens its timeline again.
  const shownSeat = seat && data ? data.groups.find((g) => g.code === seat.code) : undefined;
  const wide = typeof window !== 'undefined' && window.innerWidth > 500;

  // The failure notice covers both a failed calendar request and a reply that could not be read.
  // Its retry sends `asked`, the day last picked, not today.
  return (
    <IonPage data-testid="page_MyPageAktiviti">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-cal">
        <TitleRow
          icon={calendarOutline}
          title="   Aktiviti"
          wide="eightTenths"
          onClose={() => void navigator().push(pageRoute('HomePage'))}
        />
        {state instanceof A.GetDbDataDinamikWaiting && (
          <IonProgressBar type="indeterminate" className="v-cal__bar" />
        )}
        {((state instanceof A.GetDbDataDinamikError &&
          state.request instanceof A.GetDbDataDinamik_ByDateMonth) ||
          (reply && !data)) && (
          <LoadFailed onRetry={() => bloc.add(new A.GetDbDataDinamik_ByDateMonth(asked))} />
        )}
        {data && (
          <>
            <div className="v-cal__gap" />
            <div className="v-cal__reportRow">
              <button type="button" className="v-cal__report" onClick={() => void report()}>
                Lapor Aktiviti
              </button>
            </div>
            <UnreadRows count={data.unread.month} testId="aktiviti_unreadMarks" />
            <div className="v-cal__calendar" style={{ width: wide ? '50%' : '100%' }}>
              <IonDatetime
                data-testid="aktiviti_calendar"
                presentation="date"
                locale="en-US"
                firstDayOfWeek={1}
                min={isoDay(range.min)}
                max={isoDay(range.max)}
                value={isoDay(selected)}
                highlightedDates={highlighted}
                onIonChange={(e) => tapDay(e.detail.value)}
              />
            </div>
            {!shownSeat ? (
              <div className="v-cal__groups">
                <h2>Aktiviti Mengikut Parlimen</h2>
                <div data-testid="aktiviti_count">
                  {`Jumlah Keseluruhan Aktiviti: ${readTotal(data.day.length, data.unread.day)}`}
                </div>
                <UnreadRows count={data.unread.day} />
                <div className="v-cal__blank" />
                {data.groups.map((g) => (
                  <button key={g.code} type="button" className="v-cal__group" onClick={() => setSeat(g)}>
                    <IonIcon icon={personCircleOutline} aria-hidden="true" /> {g.label}
                  </button>
                ))}
              </div>
            ) : (
              <div className="v-cal__seat">
                <div className="v-cal__seatHead">
                  <h2>{shownSeat.name}</h2>
                  <button
                    type="button"
                    className="v-cal__close"
                    aria-label="Tutup pilihan"
                    onClick={() => setSeat(undefined)}
                  >
                    <IonIcon icon={closeOutline} />
                  </button>
                </div>
                <div className="v-cal__blank" />
                <div className="v-cal__blank" />
                <div className="v-cal__blank" />
                <Timeline records={shownSeat.records} />
              </div>
            )}
          </>
        )}
      </IonContent>
    </IonPage>
  );
}

export const MyPageAktiviti = definePage('MyPageAktiviti', MyPageAktivitiView, {});
