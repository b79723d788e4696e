import { IonContent, IonIcon, IonPage, IonProgressBar } from '@ionic/react';
import { calendarOutline, gitCommitOutline } from 'ionicons/icons';
import { useEffect, useMemo } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import type { DbPengurusanCls } from '../../../../subdata/model/laporan_pengurusan';
import { readStoredUser } from '../../../../subdata/model/user_model';
import { DbDataDinamik_Timeline, DbDataDinamikBloc_Timeline } from '../../../../sublogic/bloc/recordFetchers';
import { LoadFailed, UnreadRows } from '../../../../vovidi/list';
import { definePage, navigator, pageRoute } from '../../../../vovidi/navigation';
import { TitleRow } from '../../../../vovidi/titleRow';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { decodeContentRows, joinedDate } from '../my_PagePengurusanKandungan';
import './timeline.css';

const T = DbDataDinamik_Timeline;

/** What one node of the line shows; a closing node shows nothing but keeps its lines' room. */
export interface TimelineNode {
  readonly kind: 'top' | 'down';
  readonly date: string;
  readonly title: string;
  readonly lines: readonly string[];
}

// The forms store a never-written text as "null": readers see an empty line in its place.
const readerText = (text: string) => (text === 'null' ? '' : text);

function nodeOf(kind: TimelineNode['kind'], r: DbPengurusanCls | undefined): TimelineNode {
  if (!r) return { kind, date: '', title: '', lines: ['', '', '', '', ''] };
  return {
    kind,
    date: joinedDate(r, ' / '),
    title: readerText(r.laporan_Tajuk),
    lines: [
      r.laporan_Keterangan,
      r.laporan_Keterangan2,
      r.laporan_Keterangan3,
      r.laporan_Keterangan4,
      r.laporan_Keterangan5,
    ].map(readerText),
  };
}

/**
 * The nodes of the line, in reply order: every record but the last is a node with its line down;
 * the last ends the line; a single record is followed by an empty closing node.
 */
export function timelineNodes(records: readonly DbPengurusanCls[]): TimelineNode[] {
  if (records.length === 0) return [];
  if (records.length === 1) return [nodeOf('top', records[0]), nodeOf('down', undefined)];
  return records.map((r, i) => nodeOf(i < records.length - 1 ? 'top' : 'down', r));
}

function Node({ node }: { node: TimelineNode }) {
  return (
    <div className={`v-tl__node v-tl__node--${node.kind}`} data-testid="timeline_node" data-kind={node.kind}>
      <span className="v-tl__dot" aria-hidden="true" />
      <div className="v-tl__texts">
        <div className="v-tl__date">
          {(node.kind === 'top' || node.date !== '') && <IonIcon icon={calendarOutline} aria-hidden="true" />}
          {` ${node.date}`}
        </div>
        <div className="v-tl__gap" />
        <div className="v-tl__title">{node.title}</div>
        {node.lines.map((line, i) => (
          <div key={i}>
            <div className="v-tl__gap" />
            <div className="v-tl__line">{line}</div>
          </div>
        ))}
        <div className="v-tl__end" />
      </div>
    </div>
  );
}

/** The readers' timeline: the entries of the timeline list as one line of dated nodes. */
function MyPageTimelineView() {
  const bloc = useBloc(DbDataDinamikBloc_Timeline);
  const state = useBlocState(bloc);
  useEffect(() => {
    let live = true;
    void getPreferences().then((prefs) => {
      let ic = '';
      try {
        ic = readStoredUser(prefs)?.userUser_IC ?? '';
      } catch {
        ic = '';
      }
      if (live) bloc.add(new T.GetDbDataDinamik({ User_IC: ic }));
    });
    return () => {
      live = false;
    };
  }, [bloc]);
  // The published entries; undefined when the reply holds no list (or none of its entries could be
  // read), which is a failed load.
  const read = useMemo(
    () =>
      state instanceof T.GetDbDataDinamikSuccess
        ? decodeContentRows(state.text('DbTimeline1'))
        : { rows: [], unread: 0 },
    [state],
  );
  const records = read?.rows;
  const nodes = useMemo(() => timelineNodes(records ?? []), [records]);
  return (
    <IonPage data-testid="page_MyPageTimeline">
      {SubGlobalWidget.globalAppBar()}
      <IonContent>
        <TitleRow
          icon={gitCommitOutline}
          title="   Timeline"
          onClose={() => void navigator().push(pageRoute('HomePage'))}
        />
        {state instanceof T.GetDbDataDinamikWaiting && (
          <IonProgressBar type="indeterminate" className="v-tl__bar" />
        )}
        {state instanceof T.GetDbDataDinamikError && state.request instanceof T.GetDbDataDinamik && (
          <LoadFailed onRetry={() => bloc.add(state.request)} />
        )}
        {state instanceof T.GetDbDataDinamikSuccess && records === undefined && (
          <LoadFailed onRetry={() => bloc.add(state.request)} />
        )}
        <UnreadRows count={read?.unread} />
        <div className="v-tl" data-testid="timeline_nodes">
          {nodes.map((n, i) => (
            <Node key={i} node={n} />
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}

export const MyPageTimeline = definePage('MyPageTimeline', MyPageTimelineView, {});
