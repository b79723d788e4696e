import { useIonAlert } from '@ionic/react';
import { useCallback, useMemo, useRef } from 'react';
import {
  changedAfterLoss,
  outcomeOfFailure,
  renewKey,
  settleKey,
  type KeyedOutcome,
} from '../../subdata/network/keyedBody';
import type { SaveVerdict } from '../lateSave';

/** What the worker is asked before a body changed after a lost answer goes under a new key. */
export const changedBodyTexts = {
  header: 'Hantar data yang telah diubah?',
  message:
    'Jawapan bagi penghantaran sebelum ini tidak diterima: data yang pertama mungkin telah disimpan. ' +
    'Data yang telah diubah akan disimpan sebagai rekod yang lain.',
  cancel: 'Batal',
  send: 'Hantar',
} as const;

export interface KeyedSend {
  /** Whether `body` changed since its key's last send whose answer was lost: it needs a new key. */
  readonly changed: (key: string, body: string) => boolean;
  /**
   * Asks the worker whether to send the changed body as another record: a new key in place of
   * `key` when they choose to, undefined when they do not (or while the question is open): nothing
   * is sent, nothing typed is dropped.
   */
  readonly askNewKey: (key: string) => Promise<string | undefined>;
  /** Notes what the send of `body` under `key` came to. */
  readonly settle: (key: string, body: string, outcome: KeyedOutcome) => void;
  /** Notes it from a save's verdict: taken, refused, or a failure whose answer may have been lost. */
  readonly follow: (key: string, body: string, verdict: Promise<SaveVerdict>) => void;
}

/** Notes what a save under `key` came to, from its verdict: taken, refused, or perhaps stored. */
export function followKey(key: string, body: string, verdict: Promise<SaveVerdict>): void {
  verdict.then(
    (v) => settleKey(key, body, v.taken ? 'taken' : 'refused'),
    (error: unknown) => settleKey(key, body, outcomeOfFailure(error)),
  );
}

/** The one rule of the forms that send with a request key, asked in the toolkit's alert. */
export function useKeyedSend(): KeyedSend {
  const [presentAlert] = useIonAlert();
  const asking = useRef(false);
  const askNewKey = useCallback(
    (key: string): Promise<string | undefined> => {
      if (asking.current) return Promise.resolve(undefined);
      asking.current = true;
      return new Promise((resolve) => {
        let chosen: string | undefined;
        void presentAlert({
          header: changedBodyTexts.header,
          message: changedBodyTexts.message,
          buttons: [
            { text: changedBodyTexts.cancel, role: 'cancel' },
            {
              text: changedBodyTexts.send,
              handler: () => {
                chosen = renewKey(key);
              },
            },
          ],
          onDidDismiss: () => {
            asking.current = false;
            resolve(chosen);
          },
        });
      });
    },
    [presentAlert],
  );
  return useMemo(
    () => ({
      changed: changedAfterLoss,
      askNewKey,
      settle: settleKey,
      follow: followKey,
    }),
    [askNewKey],
  );
}
