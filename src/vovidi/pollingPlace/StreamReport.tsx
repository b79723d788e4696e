import { IonIcon } from '@ionic/react';
import { barChartOutline } from 'ionicons/icons';
import type { DbStateAreaDunDmTmSaluranCls } from '../../subdata/model/polling';
import { UnreadRows } from '../list';

/** One figure of a stream card: its heading lines over the value; the last column is light blue. */
export interface StreamColumn {
  lines: readonly string[];
  value: string;
  testId?: string;
}

/**
 * The "Laporan Online" view of a polling-day screen: the heading, "[ Reload Log ]" (which opens
 * the screen afresh) and one card per stream of the chosen place with the figures the screen
 * gives for it.
 */
export function StreamReport({
  streams,
  unread,
  columns,
  onReload,
  testId,
}: {
  streams: readonly DbStateAreaDunDmTmSaluranCls[];
  /** The streams of the reply that could not be read, said above the cards. */
  unread?: number;
  columns: (stream: DbStateAreaDunDmTmSaluranCls) => readonly StreamColumn[];
  onReload: () => void;
  /** The report's test id; its cards are `<testId>_stream`, its link `<testId>_reload`. */
  testId: string;
}) {
  return (
    <div className="v-streams" data-testid={`${testId}_report`}>
      <br />
      <div className="v-streams__title">
        <IonIcon icon={barChartOutline} aria-hidden="true" />
        <b>{'   LAPORAN TM - Mengikut Saluran'}</b>
      </div>
      <button type="button" className="v-streams__link" data-testid={`${testId}_reload`} onClick={onReload}>
        [ Reload Log ]
      </button>
      <UnreadRows count={unread} />
      {streams.map((s) => (
        <div
          key={s.stateAreaDunDmTmSaluranKod || s.stateAreaDunDmTmSaluran}
          className="v-streams__card"
          data-testid={`${testId}_stream`}
        >
          <b className="v-streams__name">SALURAN: {s.stateAreaDunDmTmSaluran.toUpperCase()} </b>
          {columns(s).map((c, i) => (
            <div key={i} className="v-streams__col">
              {c.lines.map((line, j) =>
                j === c.lines.length - 1 ? <b key={j}>{line}</b> : <span key={j}>{line}</span>,
              )}
              <b data-testid={c.testId}>{c.value}</b>
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
