/*
 * Draws the offline marks it is handed and keeps no state of its own. The number and the cards
 * come from the same `rows`, so they agree. Both actions go back to the caller: deletion after
 * `AskFirst` has put its question, resending with the id of a refused row.
 */
import { IonIcon } from '@ionic/react';
import { checkmarkCircle, warning } from 'ionicons/icons';
import { serverWords } from '../../../../subdata/network/api_failure';
import { AskFirst } from '../../../../vovidi/pollingPlace';
import '../../../../vovidi/pollingPlace/pollingPlace.css';
import type { QueueLog } from './useQueueLog';

/**
 * Keys are the stored `statusQue` texts; the values are used in the CSS class, in `data-status`
 * and in the comparisons below, so renaming one means changing all of these.
 */
const statusClass: Readonly<Record<string, string>> = { '0': 'pending', '1': 'sent', '2': 'refused' };

/** The chosen slot's log: a card per mark, and the control that deletes the slot's log. */
export function QueueLogList({
  log,
  slot,
  onDeleteSlot,
  onResend,
}: {
  log: QueueLog;
  slot: string;
  onDeleteSlot: () => void;
  onResend: (id: number) => void;
}) {
  return (
    <div className="v-hadir__log">
      <b className="v-hadir__logTitle">Log Data Offline Untuk Selang Masa {slot}</b>
      <div className="v-hadir__logHead">
        <b className="v-hadir__logCount" data-testid="hadir_logCount">
          {log.rows.length}
        </b>
        {log.rows.length > 0 && (
          <AskFirst
            link={`[ Hapus Log Data Offline Selang Masa ${slot} ]`}
            question="Hapus Log Data Offline?"
            onYes={onDeleteSlot}
            testId="hadir_delete"
            className="v-hadir__link"
          />
        )}
      </div>
      {log.rows.map((row) => {
        // A `statusQue` outside the three keys falls back to `sent`. For example '2' gives
        // `refused`, which shows the server's words and the resend button, while '7' would give
        // `sent` and the check mark.
        const status = statusClass[row.statusQue] ?? 'sent';
        return (
          <div
            key={row.id}
            className={`v-queueRow v-queueRow--${status}`}
            data-testid="hadir_row"
            data-status={status}
          >
            <div>
              IC/NoSiri:{' '}
              <b className={row.iC.includes('-') ? 'v-queueRow__ic--back' : 'v-queueRow__ic'}>{row.iC}</b>
              {status === 'refused' && (
                <div className="v-queueRow__reply">
                  Ditolak: {serverWords(row.reply)}{' '}
                  <button
                    type="button"
                    className="v-queueRow__link"
                    data-testid="hadir_resend"
                    onClick={() => onResend(row.id)}
                  >
                    [ Hantar Semula ]
                  </button>
                </div>
              )}
            </div>
            <IonIcon icon={status === 'sent' ? checkmarkCircle : warning} aria-hidden="true" />
          </div>
        );
      })}
    </div>
  );
}
