import { useEffect, useState } from 'react';
import { DatabaseHelper } from '../../../../subdata/_dbhelper/database_helper';
import type { QTanda } from '../../../../subdata/model/qtanda';
import type { QueueState } from '../../../../sublogic/queue';
import { timeSlots } from './slots';

export interface QueueLog {
  rows: readonly QTanda[];
  slotCounts: readonly number[];
}

/** The chosen slot's marks of the signed-in user, newest first, and the five slot counts. */
export function useQueueLog(
  slot: string | undefined,
  queue: QueueState,
  revision: number,
  onError: (e: unknown) => void,
) {
  const [log, setLog] = useState<QueueLog>({ rows: [], slotCounts: [0, 0, 0, 0, 0] });
  const { owner, pending, sent, refused } = queue;
  useEffect(() => {
    if (slot === undefined || owner === '') return;
    let shown = true;
    const db = DatabaseHelper.instance();
    void Promise.all([
      db.getQTandaListBySenarai(slot, owner),
      Promise.all(timeSlots.map((s) => db.getCountQTandaMapListBySenarai(s.slot, owner))),
    ])
      .then(([rows, slotCounts]) => shown && setLog({ rows, slotCounts }))
      .catch((error: unknown) => shown && onError(error));
    return () => {
      shown = false;
    };
    // The counts change whenever a mark is queued, answered or deleted: read the log again then.
  }, [slot, owner, pending, sent, refused, revision, onError]);
  return log;
}
