import { IonIcon } from '@ionic/react';
import { checkmarkCircle, warning } from 'ionicons/icons';
import type { KindCounts } from '../../../../sublogic/queue';
import { IcNoSiriField, type EntryStore } from '../../../../vovidi/pollingPlace';
import { timeSlots } from './slots';
import type { QueueLog } from './useQueueLog';
import { QueueLogList } from './QueueLogList';

export interface MarkingCardProps {
  /** The attendance marks' counts (the other kinds have their own pages). */
  counts: KindCounts;
  log: QueueLog;
  slot: string;
  placeName: string;
  onSlot: (slot: string) => void;
  /** Queues the text; rejects when it was not stored (the text then stays in the field). */
  onMark: EntryStore;
  onDeleteSlot: () => void;
  /** Sends a refused mark again. */
  onResend: (id: number) => void;
}

/** View 0: the queue counts, the "IC / No Siri" field, the time slots and the chosen slot's log. */
export function MarkingCard({
  counts,
  log,
  slot,
  placeName,
  onSlot,
  onMark,
  onDeleteSlot,
  onResend,
}: MarkingCardProps) {
  return (
    <div className="v-hadir__card">
      <div className="v-hadir__counts">
        <div className="v-hadir__count v-hadir__count--que" data-testid="hadir_pending">
          <IonIcon icon={warning} aria-hidden="true" />
          <div>Jumlah Data</div>
          <div>Que</div>
          <b>{counts.pending}</b>
        </div>
        <div className="v-hadir__count v-hadir__count--sent" data-testid="hadir_sent">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <div>Jumlah Data</div>
          <div>Berjaya Dihantar Ke Server</div>
          <b>{counts.sent}</b>
        </div>
      </div>
      {counts.refused > 0 && (
        <div className="v-hadir__refused" data-testid="hadir_refused">
          {counts.refused} Data Ditolak Oleh Server (lihat log)
        </div>
      )}
      {placeName !== '' && <IcNoSiriField onEntry={onMark} testId="hadir_ic" />}
      <div className="v-hadir__center">Selang Masa</div>
      <div className="v-hadir__slots">
        {timeSlots.map((s, i) => (
          <button
            key={s.slot}
            type="button"
            className={`v-hadir__slot${s.slot === slot ? ' v-hadir__slot--chosen' : ''}`}
            data-testid={`hadir_slot_${s.slot}`}
            onClick={() => onSlot(s.slot)}
          >
            <b>{s.label}</b>
            <span>{s.count(log.slotCounts[i] ?? 0)}</span>
          </button>
        ))}
      </div>
      <QueueLogList log={log} slot={slot} onDeleteSlot={onDeleteSlot} onResend={onResend} />
    </div>
  );
}
