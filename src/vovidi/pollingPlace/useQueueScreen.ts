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

/** What a failure of the phone's own store is said as. */
const storeFailureText = (message: string) => `Ralat pangkalan data: ${message}`;

/** Why the marks wait, said by the pass numbered `pass` of the page. */
interface WaitLine {
  readonly text: string;
  readonly pass: number;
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
 * server's words, the row waiting in the queue. Why the rows wait, in any of these, stays on the
 * screen as a line while they wait, until a send of the queue gets through, drawn anew by every
 * pass that ends so: every tap that sends nothing is told why. The dialog's button sends the queue
 * again.
 */
export function useQueueScreen({ kind, networkText, onSent }: QueueScreenOptions) {
  const sender = queueSender();
  const queue = useBlocState(sender);
  const [alert, setAlert] = useState<string>();
  const [offline, setOffline] = useState(false);
  const [waitLine, setWaitLine] = useState<WaitLine>();
  const passes = useRef(0);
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
        // Why the rows wait stays on the screen after its dialog, while they wait: the server's
        // latest answer, or the phone's own failure. Each pass that ends so says it anew, as a new
        // line; the page's other requests leave it be. A lost network has its offline line.
        const answered = outcome.cause === 'busy' || outcome.cause === 'forbidden';
        const text = outcome.cause === 'store' ? storeFailureText(outcome.message) : outcome.message;
        setWaitLine(outcome.cause === 'network' ? undefined : { text, pass: ++passes.current });
        if (outcome.cause === 'network') networkAlert(networkText);
        else if (answered) {
          // The server answered: the network is there, only the row waits.
          said.current.delete('network');
          sayFault(outcome.cause, text);
        } else sayFault(outcome.cause, text);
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
     * While marks wait for a server that answered it is busy or will not take them now, for a
     * reply that is no answer, or for the phone's own store: why, said by every pass that ends so
     * (the dialog only by the first), each pass with its own number.
     */
    waitLine: waiting ? waitLine?.text : undefined,
    /** The number of the pass that said `waitLine` last. */
    waitLinePass: waitLine?.pass ?? 0,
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
