import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../core/bloc/react';
import { LatestChannel } from '../../core/latest';
import type { DbStateAreaDunDmTmSaluranCls } from '../../subdata/model/polling';
import { fetchStreams, PollingTexts } from '../../sublogic/polling';
import { queueSender, StoredButNotCounted, type QueuedMark, type SendOutcome } from '../../sublogic/queue';
import type { ChosenPlace } from './placeChoice';

/** What a send pass has to tell the worker beyond the network dialog, if anything. */
export function sendOutcomeText(outcome: SendOutcome): string | undefined {
  if (outcome.kind === 'noUser') return 'Sila log masuk semula untuk menghantar data';
  if (outcome.refused > 0) return `${outcome.refused} Data Ditolak Oleh Server`;
  return undefined;
}

export interface QueueScreenOptions {
  /** The network dialog's line when a send pass could not reach the server. */
  networkText: string;
  /** After each send pass (the page reloads what the accepted rows changed). */
  onSent?: (outcome: SendOutcome) => void;
}

/** The line a polling-day screen keeps showing while the server cannot be reached. */
export const offlineText = 'Tiada sambungan ke server. Tanda yang diambil disimpan dalam Que.';

/**
 * The queue side of a polling-day screen: the app's one sender with its counts, the send-all, the
 * queueing of an entry, and the screen's status dialog. The server out of reach is said once: the
 * first network failure opens the dialog and leaves the offline line on the screen, later ones
 * (the dialog's own retry among them) only keep the line, until a request gets through; so the
 * worker is never held behind the dialog while there is no network, and marks on. The dialog's
 * button sends the queue again.
 */
export function useQueueScreen({ networkText, onSent }: QueueScreenOptions) {
  const sender = queueSender();
  const queue = useBlocState(sender);
  const [alert, setAlert] = useState<string>();
  const [offline, setOffline] = useState(false);
  const networkAlerted = useRef(false);
  const afterSend = useRef(onSent);
  afterSend.current = onSent;

  const networkAlert = useCallback((text: string) => {
    setOffline(true);
    if (networkAlerted.current) return;
    networkAlerted.current = true;
    setAlert(text);
  }, []);
  // A request got through: the next network failure is said again.
  const online = useCallback(() => {
    networkAlerted.current = false;
    setOffline(false);
  }, []);
  const showError = useCallback((error: unknown) => setAlert(`Ralat pangkalan data: ${String(error)}`), []);

  useEffect(() => {
    void sender.refresh().catch(showError);
  }, [sender, showError]);

  const sendAll = useCallback(() => {
    void sender.sendAll().then((outcome) => {
      if (outcome.kind === 'failed') networkAlert(networkText);
      else {
        // A pass with nothing to send reached no server.
        if (outcome.kind === 'done' && outcome.sent + outcome.refused > 0) online();
        const text = sendOutcomeText(outcome);
        if (text) setAlert(text);
      }
      afterSend.current?.(outcome);
    });
  }, [sender, networkAlert, online, networkText]);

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
        setAlert(`Data tidak disimpan: ${error instanceof Error ? error.message : String(error)}`);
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
    queue,
    alert,
    setAlert,
    offline,
    online,
    networkAlert,
    showError,
    sendAll,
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
  const channel = useRef(new LatestChannel());
  const load = useCallback(
    (place: ChosenPlace) => {
      if (dmCode === undefined || place.code === '') return;
      const ticket = channel.current.open();
      void fetchStreams(dmCode, place.code, ticket.signal).then((fetched) => {
        if (!ticket.current) return;
        if (fetched.kind !== 'failed') onReached();
        if (fetched.kind === 'ok') setStreams(fetched.value);
        else if (fetched.kind === 'refused') onAlert(PollingTexts.refusedTm);
        else onNetwork(PollingTexts.noConnection);
      });
    },
    [dmCode, onAlert, onNetwork, onReached],
  );
  const clear = useCallback(() => {
    channel.current.supersede();
    setStreams([]);
  }, []);
  return { streams, load, clear };
}
