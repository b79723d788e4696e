import { blastFields } from '../../../../sublogic/bloc/dbpemilih';
import { fetchPolling, type Fetched } from '../../../../sublogic/polling';
import { bodyText } from '../../../../subdata/network/keyedBody';
import { requestKeyMember } from '../../../../subdata/network/requestKey';
import type { KeptKind } from '../../../../vovidi/lateSave';
import { dropStoredKey } from '../../../../vovidi/keyedSend';
import { settleKey } from '../../../../subdata/network/keyedBody';

/** What one list's blast sends beside its key. */
export const blastBody = Object.fromEntries(blastFields.map((k) => [k, '']));

/** The scope a worker's blast of one list keeps its key under. */
export const blastScope = (worker: string, list: number) => `blast.${worker}.${list}`;

/** What a blast keeps in the phone's store while it is on its way. */
export interface KeptBlast {
  readonly worker: string;
  readonly list: number;
  readonly key: string;
}

/**
 * Hands one list to the server's blast queue under `key`: what the key rules and the kept key learn
 * of its answer (taken: the list's next blast has a key of its own), then the answer.
 */
export async function sendBlast(
  { worker, list, key }: KeptBlast,
  signal?: AbortSignal,
): Promise<Fetched<true>> {
  const sent = await fetchPolling(
    `dbPemilih/addBlastQuePemilihListByWstL${list + 1}`,
    { ...blastBody, [requestKeyMember]: key },
    () => true as const,
    signal,
  );
  const answer = sent.kind === 'failed' ? sent.answer : undefined;
  const answered = sent.kind === 'refused' || answer !== undefined;
  settleKey(
    key,
    bodyText(blastBody),
    sent.kind === 'ok' ? 'taken' : answer?.kind === 'busy' ? 'busy' : answered ? 'refused' : 'lost',
  );
  if (sent.kind === 'ok') await dropStoredKey(blastScope(worker, list), key).catch(() => undefined);
  return sent;
}

/** Said of a blast that failed after its page was left. */
export const blastFailedText = 'Senarai Test List tidak dimasukkan dalam Blast Que. Sila cuba semula.';

/** Said of a blast whose answer never came: it may be in the queue; sent again, it is queued once. */
export const blastUnknownText =
  'Tidak dapat dipastikan sama ada senarai telah dimasukkan dalam Blast Que. Hantar semula: senarai yang telah diterima tidak akan dihantar dua kali.';

/** A blast on its way at a reload or a restart: sent again under its key. */
export const keptBlast: KeptKind = {
  resend: async (data) => {
    const sent = await sendBlast(data as KeptBlast);
    if (sent.kind === 'ok') return { taken: true };
    if (sent.kind === 'failed' && (sent.lost || !sent.answer)) throw new Error('Blast: no answer');
    return { taken: false };
  },
  failureText: blastFailedText,
  unknownText: blastUnknownText,
};
