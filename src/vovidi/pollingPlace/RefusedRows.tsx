import { IonIcon } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useCallback, useEffect, useState, type ReactNode } from 'react';
import type { QTanda } from '../../subdata/model/qtanda';
import { serverWords } from '../../subdata/network/api_failure';
import { ShortList } from '../list';
import { AskFirst } from './AskFirst';
import type { QueueScreen } from './useQueueScreen';
import './pollingPlace.css';

const rowKey = (row: QTanda) => row.id;

/**
 * The refused rows of the page's own kind, newest first, each with the number as typed, the
 * server's reason, "[ Hantar Semula ]", which queues it again and sends it, and "[ Hapus ]", which
 * deletes it after a question. Nothing while none is refused. `detail` adds a line of the row's own (which handbill, which place).
 */
export function RefusedRows({
  screen,
  detail,
  testId,
}: {
  screen: QueueScreen;
  detail?: (row: QTanda) => ReactNode;
  testId: string;
}) {
  const { sender, kind, counts, queue, showError, resend } = screen;
  const [rows, setRows] = useState<readonly QTanda[]>([]);
  useEffect(() => {
    let shown = true;
    void sender.refusedRows(kind).then(
      (read) => shown && setRows(read),
      (error: unknown) => shown && showError(error),
    );
    return () => {
      shown = false;
    };
    // Read again whenever the kind's rows change state, or the user changes.
  }, [sender, kind, counts.refused, counts.sent, queue.owner, showError]);

  const renderRow = useCallback(
    (row: QTanda) => (
      <div className="v-queueRow v-queueRow--refused" data-testid={`${testId}_refusedRow`}>
        <div>
          IC/NoSiri:{' '}
          <b className={row.iC.includes('-') ? 'v-queueRow__ic--back' : 'v-queueRow__ic'}>{row.iC}</b>
          {detail && <div className="v-queueRow__detail">{detail(row)}</div>}
          <div className="v-queueRow__reply">
            Ditolak: {serverWords(row.reply)}{' '}
            <button
              type="button"
              className="v-queueRow__link"
              data-testid={`${testId}_resend`}
              onClick={() => resend(row.id)}
            >
              [ Hantar Semula ]
            </button>
          </div>
          <AskFirst
            link="[ Hapus ]"
            question="Hapus Data Ditolak?"
            onYes={() => void sender.deleteRefused(row.id).catch(showError)}
            testId={`${testId}_refusedDelete`}
            className="v-queueRow__link"
          />
        </div>
        <IonIcon icon={warning} aria-hidden="true" />
      </div>
    ),
    [detail, resend, sender, showError, testId],
  );

  if (rows.length === 0) return null;
  return (
    <div className="v-refused" data-testid={`${testId}_refused`}>
      <b className="v-refused__title">{rows.length} Data Ditolak Oleh Server</b>
      <ShortList items={rows} itemKey={rowKey} renderItem={renderRow} />
    </div>
  );
}
