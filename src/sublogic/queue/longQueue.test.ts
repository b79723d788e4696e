/*
 * Queues marks in several amounts and checks that one pass empties the queue, so a fault at the
 * edge of a read batch shows as a missing, repeated or misplaced row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeServer } from '../../testing/fakeServer';
import { closeQueueBed, openQueueBed, queuedMark, signedIn } from '../../testing/queueBed';
import { attendancePath, QTandaSender } from './sender';

let server: FakeServer;
beforeEach(async () => {
  ({ server } = await openQueueBed('long.db', signedIn));
  server.on(attendancePath, { body: { success: true } });
});
afterEach(closeQueueBed);

describe('a long attendance queue', () => {
  // Counts on both sides of the store's read batch, and several batches.
  it.each([1, 49, 50, 51, 100, 101, 173])(
    'one send pass sends all %i waiting marks, once each, in order',
    async (n) => {
      const sender = new QTandaSender();
      const taken = Array.from({ length: n }, (_, i) => String(100000 + i));
      for (const iC of taken) await sender.enqueue(queuedMark(iC));
      // With 49 marks the first short batch ends the pass; with 50 the batch is full, so a second,
      // empty read has to end it.
      expect(await sender.sendAll()).toMatchObject({ kind: 'done', sent: n, refused: 0 });
      expect(server.requestsTo(attendancePath).map((r) => r.body.IC_Pemilih)).toEqual(taken);
      expect(sender.state).toMatchObject({ pending: 0, sent: n, refused: 0 });
    },
  );
});
