/*
 * Turns the list of streams it is given into one block each, in the order received, with the two
 * attendance figures printed as they stand. It fetches nothing itself: the reload button only
 * calls `onReload`, and new figures appear when the caller passes a new list.
 */
import { IonIcon } from '@ionic/react';
import { barChartOutline } from 'ionicons/icons';
import type { DbStateAreaDunDmTmSaluranCls } from '../../../../subdata/model/polling';

/** View 1: the server's attendance figures per stream of the chosen place. */
export function StreamReport({
  streams,
  onReload,
}: {
  /**
   * The stream's code serves as its React key, or its name where the code is empty, so streams
   * without a code need differing names.
   */
  streams: readonly DbStateAreaDunDmTmSaluranCls[];
  onReload: () => void;
}) {
  return (
    <div className="v-hadir__report" data-testid="hadir_report">
      <br />
      <div className="v-hadir__reportTitle">
        <IonIcon icon={barChartOutline} aria-hidden="true" />
        <b>{'   LAPORAN TM - Mengikut Saluran'}</b>
      </div>
      <button type="button" className="v-hadir__link" onClick={onReload}>
        [ Reload Log ]
      </button>
      {streams.map((s) => (
        <div
          key={s.stateAreaDunDmTmSaluranKod || s.stateAreaDunDmTmSaluran}
          className="v-hadir__stream"
          data-testid="hadir_stream"
        >
          <b className="v-hadir__streamName">SALURAN: {s.stateAreaDunDmTmSaluran.toUpperCase()} </b>
          <div className="v-hadir__col">
            <b>BHadir:</b>
            <b>{s.stateAreaDunDmTmSaluran_BHadir}</b>
          </div>
          <div className="v-hadir__col v-hadir__col--hadir">
            <b>Hadir:</b>
            <b>{s.stateAreaDunDmTmSaluran_Hadir}</b>
          </div>
        </div>
      ))}
    </div>
  );
}
