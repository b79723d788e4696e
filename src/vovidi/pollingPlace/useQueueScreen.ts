import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../core/bloc/react';
import { LatestChannel } from '../../core/latest';
import type { DbStateAreaDunDmTmSaluranCls } from '../../subdata/model/polling';
import { fetchStreams, notFetchedText, PollingTexts } from '../../sublogic/polling';
import {
  queueSender,
  StoredButNotCounted,
  tallyOf,
  type FailureCause,
  type QueuedMark,
  type QueueKind,
  type SendOutcome,
} from '../../sublogic/queue';
import { notStoredText } from './IcNoSiriField';
import type { ChosenPlace } from './placeChoice';

/**
 * What a pass has to tell the worker of one kind's page beyond the fault dialogs, if anything: its
 * own kind's refusals (another kind's rows are shown on their own page).
 */
export function sendOutcomeText(outcome: SendOutcome, kind: QueueKind): string | undefined {
  if (outcome.kind === 'noUser') return 'Sila log masuk semula untuk menghantar data';
  const { refused } = tallyOf(outcome, kind);
  if (refused > 0) return `${refused} Data Ditolak Oleh Server`;
  return undefined;
}

export interface QueueScreenOptions {
  /** The kind of row the page takes: its counts and messages are of this kind's rows. */
  kind: QueueKind;
  /** The network dialog's line when a send pass could not reach the server. */
  networkText: string;
  /** After each send pass (the page reloads what the accepted rows changed). */
  onSent?: (outcome: SendOutcome) => void;
}

/** The line a polling-day screen keeps showing while the server cannot be reached. */
export const offlineText = 'Tiada sambungan ke server. Tanda yang diambil disimpan dalam Que.';

/**
 * The queue side of a polling-day screen: the app's one sender with the counts of the page's kind
 * of row, the send-all and the resending of a refused row, the queueing of an entry, and the
 * screen's status dialog. A fault is said once: the first network failure opens the dialog and
 * leaves the offline line on the screen, later ones (the dialog's own retry among them) only keep
 * the line, until the server answers any request; so the worker is never held behind the dialog
 * while there is no network, and marks on. A reply that is no answer, or a failure of the phone's
 * own storage, is said in its own words, once too until a send of the queue gets through, and is no
 * network fault; so is a server that answers it is busy or will not take the row now, in the
 * server's words, the row waiting in the queue: its latest answer stays on the screen as a line
 * while rows wait, until a send of the queue gets through, so every send it answers is said. The
 * dialog's button sends the queue again.
 */
export function useQueueScreen({ kind, networkText, onSent }: QueueScreenOptions) {
  const sender = queueSender();
  const queue = useBlocState(sender);
  const [alert, setAlert] = useState<string>();
  const [offline, setOffline] = useState(false);
  const [waitLine, setWaitLine] = useState<string>();
  const said = useRef(new Set<FailureCause>());
  const afterSend = useRef(onSent);
  afterSend.current = onSent;

  const sayFault = useCallback((cause: FailureCause, text: string) => {
    setOffline(cause === 'network');
    if (said.current.has(cause)) return;
    said.current.add(cause);
    setAlert(text);
  }, []);
  const networkAlert = useCallback((text: string) => sayFault('network', text), [sayFault]);
  // The server answered a request, whichever: the network is there, and its next loss is said
  // again. Rows it has not taken wait on, with its line, until a send of the queue gets through.
  const online = useCallback(() => {
    said.current.delete('network');
    setOffline(false);
  }, []);
  // A send of the queue got through: the next fault is said again.
  const sentThrough = useCallback(() => {
    said.current.clear();
    setOffline(false);
    setWaitLine(undefined);
  }, []);
  // No row waits any more (each sent, or deleted with its slot): the server's answer ends with them.
  const waiting = queue.pending > 0;
  useEffect(() => {
    if (!waiting) setWaitLine(undefined);
  }, [waiting]);
  const showError = useCallback((error: unknown) => setAlert(`Ralat pangkalan data: ${String(error)}`), []);

  useEffect(() => {
    void sender.refresh().catch(showError);
  }, [sender, showError]);

  const told = useCallback(
    (outcome: SendOutcome) => {
      if (outcome.kind === 'failed') {
        // The server's latest answer to a send stays on the screen after its dialog, while rows
        // wait for it; the page's other requests leave it be.
        const answered = outcome.cause === 'busy' || outcome.cause === 'forbidden';
        setWaitLine(answered ? outcome.message : undefined);
        if (outcome.cause === 'network') networkAlert(networkText);
        else if (answered) {
          // The server answered: the network is there, only the row waits.
          said.current.delete('network');
          sayFault(outcome.cause, outcome.message);
        } else if (outcome.cause === 'unreadable') sayFault('unreadable', outcome.message);
        else sayFault('store', `Ralat pangkalan data: ${outcome.message}`);
      } else {
        // A pass with nothing to send reached no server.
        if (outcome.kind === 'done' && outcome.sent + outcome.refused > 0) sentThrough();
        const text = sendOutcomeText(outcome, kind);
        if (text) setAlert(text);
      }
      afterSend.current?.(outcome);
    },
    [networkAlert, sayFault, sentThrough, networkText, kind],
  );

  const sendAll = useCallback(() => {
    void sender.sendAll().then(told);
  }, [sender, told]);

  /** Puts a refused row back in the queue and sends it; told as any send. */
  const resend = useCallback(
    (id: number) => {
      void sender.resendRefused(id).then((outcome) => outcome && told(outcome), showError);
    },
    [sender, told, showError],
  );

  /**
   * Stores the entry in the queue; a failure is shown and rethrown, so the field keeps the text.
   * An entry stored whose counts could not be read after it is stored: said, not rethrown.
   */
  const enqueue = useCallback(
    async (mark: QueuedMark) => {
      try {
        await sender.enqueue(mark);
      } catch (error) {
        if (error instanceof StoredButNotCounted) return setAlert(error.message);
        setAlert(notStoredText(error));
        throw error;
      }
    },
    [sender],
  );

  const closeAlert = useCallback(
    (byButton: boolean) => {
      setAlert(undefined);
      if (byButton) sendAll();
    },
    [sendAll],
  );

  return {
    sender,
    kind,
    queue,
    /** The counts of the page's own kind of row. */
    counts: queue.of(kind),
    alert,
    setAlert,
    offline,
    /**
     * While marks wait for a server that answered it is busy or will not take them now: its
     * answer, said by every pass that ends with it (the dialog only by the first).
     */
    waitLine: waiting ? waitLine : undefined,
    /** The server answered a request of the page (a list): only the offline line ends. */
    online,
    networkAlert,
    sayFault,
    showError,
    sendAll,
    resend,
    enqueue,
    closeAlert,
  };
}

export type QueueScreen = ReturnType<typeof useQueueScreen>;

/**
 * The streams of the chosen polling place with their attendance and handbill figures; only the
 * reply to the latest request is kept.
 */
export function useStreams(
  dmCode: string | undefined,
  onAlert: (text: string) => void,
  onNetwork: (text: string) => void = onAlert,
  onReached: () => void = () => undefined,
) {
  const [streams, setStreams] = useState<readonly DbStateAreaDunDmTmSaluranCls[]>([]);
  // The streams of the reply that could not be read, said above them.
  const [unread, setUnread] = useState(0);
  const channel = useRef(new LatestChannel());
  const load = useCallback(
    (place: ChosenPlace) => {
      if (dmCode === undefined || place.code === '') return;
      const ticket = channel.current.open();
      void fetchStreams(dmCode, place.code, ticket.signal).then((fetched) => {
        if (!ticket.current) return;
        // Any answer of the server, a failed one too, is no lost network.
        const answered = fetched.kind !== 'failed' || fetched.answered !== undefined;
        if (answered) onReached();
        if (fetched.kind === 'ok') {
          setStreams(fetched.value.rows);
          setUnread(fetched.value.unread);
        } else (answered ? onAlert : onNetwork)(notFetchedText(fetched, PollingTexts.refusedTm));
      });
    },
    [dmCode, onAlert, onNetwork, onReached],
  );
  const clear = useCallback(() => {
    channel.current.supersede();
    setStreams([]);
    setUnread(0);
  }, []);
  return { streams, unread, load, clear };
}
