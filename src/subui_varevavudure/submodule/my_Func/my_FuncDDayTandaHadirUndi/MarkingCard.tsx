import { IonIcon } from '@ionic/react';
import { checkmarkCircle, send, warning } from 'ionicons/icons';
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import type { QueueState } from '../../../../sublogic/queue';
import { icNoSiriError, timeSlots } from './slots';
import type { QueueLog } from './useQueueLog';
import { QueueLogList } from './QueueLogList';

export interface MarkingCardProps {
  queue: QueueState;
  log: QueueLog;
  slot: string;
  placeName: string;
  onSlot: (slot: string) => void;
  /** Queues the text; rejects when it was not stored (the text then stays in the field). */
  onMark: (text: string) => Promise<void>;
  onDeleteSlot: () => void;
}

/** View 0: the queue counts, the "IC / No Siri" field, the time slots and the chosen slot's log. */
export function MarkingCard({ queue, log, slot, placeName, onSlot, onMark, onDeleteSlot }: MarkingCardProps) {
  return (
    <div className="v-hadir__card">
      <div className="v-hadir__counts">
        <div className="v-hadir__count v-hadir__count--que" data-testid="hadir_pending">
          <IonIcon icon={warning} aria-hidden="true" />
          <div>Jumlah Data</div>
          <div>Que</div>
          <b>{queue.pending}</b>
        </div>
        <div className="v-hadir__count v-hadir__count--sent" data-testid="hadir_sent">
          <IonIcon icon={checkmarkCircle} aria-hidden="true" />
          <div>Jumlah Data</div>
          <div>Berjaya Dihantar Ke Server</div>
          <b>{queue.sent}</b>
        </div>
      </div>
      {queue.refused > 0 && (
        <div className="v-hadir__refused" data-testid="hadir_refused">
          {queue.refused} Data Ditolak Oleh Server (lihat log)
        </div>
      )}
      {placeName !== '' && <MarkField onMark={onMark} />}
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
      <QueueLogList log={log} slot={slot} onDeleteSlot={onDeleteSlot} />
    </div>
  );
}

function MarkField({ onMark }: { onMark: (text: string) => Promise<void> }) {
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  const [busy, setBusy] = useState(false);
  const field = useRef<HTMLTextAreaElement>(null);
  useEffect(() => field.current?.focus(), []);

  const submit = () => {
    if (busy) return;
    const refused = icNoSiriError(text);
    setError(refused);
    if (refused) return;
    setBusy(true);
    // The field clears only once the mark is stored; a failed store keeps the text.
    void onMark(text)
      .then(
        () => setText(''),
        () => undefined,
      )
      .finally(() => {
        setBusy(false);
        field.current?.focus();
      });
  };
  const onKey = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    if (event.key !== 'Enter') return;
    event.preventDefault();
    submit();
  };
  const lines = Math.min(6, Math.max(1, text.split('\n').length));
  return (
    <form
      className="v-hadir__form"
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
    >
      <label className="v-hadir__field">
        <span>IC / No Siri</span>
        <textarea
          ref={field}
          value={text}
          rows={lines}
          inputMode="numeric"
          enterKeyHint="go"
          data-testid="hadir_ic"
          onChange={(event) => setText(event.target.value)}
          onKeyDown={onKey}
        />
        <button
          type="submit"
          className="v-hadir__send"
          aria-label="Hantar"
          data-testid="hadir_submit"
          disabled={busy}
        >
          <IonIcon icon={send} aria-hidden="true" />
        </button>
      </label>
      {error && (
        <div className="v-hadir__error" role="alert">
          {error}
        </div>
      )}
    </form>
  );
}
