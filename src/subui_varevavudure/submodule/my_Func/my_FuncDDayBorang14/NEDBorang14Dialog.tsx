import { IonAlert, IonContent, IonModal, IonProgressBar } from '@ionic/react';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { DbPartiCalonTmSaluranCls } from '../../../../subdata/model/polling';
import { uuidV4 } from '../../../../core/uuid';
import { serverAnswerLine } from '../../../../subdata/network/api_provider';
import {
  candidateKey,
  dropUnsentEntry,
  fetchBothCandidates,
  notFetchedText,
  PollingTexts,
  releaseUnsentEntry,
  resetStream,
  saveEntry,
  totalsFit,
  voteCount,
  type Borang14Stream,
  type Borang14Typed,
  type StreamSaveOutcome,
} from '../../../../sublogic/polling';
import {
  failedWith,
  lateSaveWorker,
  taken,
  useLateSave,
  type LateFailure,
} from '../../../../vovidi/lateSave';
import { useSheetGuard } from '../../../../vovidi/reportList/sheetGuard';
import { useOneSend } from '../../../../vovidi/widgets';
import { PartyLogo } from './PartyLogo';

export type { Borang14Stream, Borang14Typed } from '../../../../sublogic/polling';

const opening = (count: string) => (count === '0' ? '' : count);
const checkConnection = 'Check Connection';
const refusedText = 'Ditolak oleh pelayan';
/** Figures that cannot be: more votes and rejected ballots than ballots issued. */
export const overIssuedText = 'Jumlah undi calon (B) dan undi ditolak (C) melebihi undi keluar (A)';

interface EntryProps {
  stream: Borang14Stream;
  onClose: () => void;
  onUpdated: () => void;
  /**
   * The stream may hold other figures than its card shows (a save or reset that failed part-way,
   * or ended after the dialog closed): the card asks the server again.
   */
  onStreamChanged?: () => void;
}

/**
 * The entry dialog of one stream: A, every candidate's votes, C; "Simpan" saves them as one
 * sequence, "Reset" resets the stream, "Batal" (or a tap outside) closes. `onUpdated` follows a
 * save or reset that the server accepted whole. A save goes on when the dialog is closed; one that
 * then fails is said wherever the worker is, with the entry to open again.
 */
export function NEDBorang14Dialog(props: EntryProps) {
  return (
    <IonModal isOpen onDidDismiss={props.onClose} className="v-b14__dialog" data-testid="b14_dialog">
      <IonContent className="ion-padding">
        <Borang14Entry {...props} />
      </IonContent>
    </IonModal>
  );
}

/** What a sequence's outcome says to the worker; undefined when it says nothing. */
export function failureLine(outcome: StreamSaveOutcome): string | undefined {
  if (typeof outcome === 'object') return serverAnswerLine(outcome);
  if (outcome === 'refused') return refusedText;
  if (outcome === 'candidateFailed' || outcome === 'streamFailed') return checkConnection;
  return undefined;
}

/**
 * The entry's form drawn again, holding what was typed (`kept`: the entry the phone's store keeps
 * of it, let go with the form unless a save of it is on its way).
 */
export const reopenEntry =
  (
    stream: Borang14Stream,
    typed: Borang14Typed,
    kept: string | undefined,
    onStreamChanged?: () => void,
  ): NonNullable<LateFailure['reopen']> =>
  (close) => (
    <Borang14Entry
      stream={stream}
      typed={typed}
      kept={kept}
      onClose={close}
      onUpdated={() => {
        close();
        onStreamChanged?.();
      }}
      onStreamChanged={onStreamChanged}
    />
  );

/** The dialog's body; `typed` opens it with an entry typed before (one given back after a failure). */
function Borang14Entry({
  stream,
  typed,
  kept,
  onClose,
  onUpdated,
  onStreamChanged,
}: EntryProps & { typed?: Borang14Typed; kept?: string }) {
  const [candidates, setCandidates] = useState<DbPartiCalonTmSaluranCls[]>([]);
  /** The stream's candidates: on their way, come, or failed (with what the failure says). */
  const [candidatesLoad, setCandidatesLoad] = useState<{ failed?: string; ready?: true }>({});
  /** Grows with each ask for the candidates again ("Try Again" after their load failed). */
  const [candidatesAsked, setCandidatesAsked] = useState(0);
  const [votes, setVotes] = useState<Record<string, string>>({ ...typed?.votes });
  const [issued, setIssued] = useState(typed?.issued ?? opening(stream.issued));
  const [rejected, setRejected] = useState(typed?.rejected ?? opening(stream.rejected));
  const [errors, setErrors] = useState<Record<string, string>>({});
  /** The candidates' votes as the server holds them, once fetched. */
  const [serverVotes, setServerVotes] = useState<Readonly<Record<string, string>>>({});
  /** A save or reset of this entry was accepted whole: nothing it holds is left unsent. */
  const [stored, setStored] = useState(false);
  const { send, sending: busy } = useOneSend();
  const changed =
    issued !== opening(stream.issued) ||
    rejected !== opening(stream.rejected) ||
    Object.entries(votes).some(([code, v]) => v !== (serverVotes[code] ?? ''));
  // Drawn again in a sheet, closing it asks first while the figures typed are not the server's.
  useSheetGuard(changed && !stored, busy);
  /** The alert open: its text, and what its "Try Again" does besides closing it. */
  const [alert, setAlert] = useState<{ text: string; retry?: () => void }>();
  const alerted = useRef(false);
  const late = useLateSave();
  const askCandidatesAgain = useCallback(() => setCandidatesAsked((n) => n + 1), []);
  /** The entry the phone's store keeps of this form, and whether its save is on its way. */
  const held = useRef(kept === undefined ? undefined : { id: kept, onItsWay: false });
  useEffect(() => {
    const worker = lateSaveWorker();
    return () => {
      // The form is closed: what it held is let go, unless its save goes on (the late save's then).
      // Taken away by its worker's sign-out, it was not closed by him: the phone keeps it for him.
      const entry = held.current;
      if (!entry || entry.onItsWay) return;
      if (lateSaveWorker() === worker) void dropUnsentEntry(entry.id);
      // Its own dialog's entry is said to him again at his next sign-in (a form drawn again is
      // already kept for him by the failure it came from).
      else if (kept === undefined) releaseUnsentEntry(entry.id);
    };
  }, [kept]);

  useEffect(() => {
    const life = new AbortController();
    setCandidatesLoad({});
    void fetchBothCandidates(stream.dmCode, stream.tmCode, life.signal).then((fetched) => {
      if (life.signal.aborted) return;
      if (fetched.kind !== 'ok') {
        const text = notFetchedText(fetched, PollingTexts.refusedTm);
        setCandidatesLoad({ failed: text });
        setAlert({ text, retry: askCandidatesAgain });
        return;
      }
      const inUse = fetched.value[stream.kind].filter((c) => c.saluran === stream.saluran);
      setCandidates(inUse);
      setCandidatesLoad({ ready: true });
      const recorded = Object.fromEntries(
        inUse.map((c) => [candidateKey(c), c.undi === 'null' || c.undi === '0' ? '' : c.undi]),
      );
      setServerVotes(recorded);
      // What was typed (or given back) stays; the server's votes fill the rest.
      setVotes((typedNow) =>
        Object.fromEntries(
          inUse.map((c) => [candidateKey(c), typedNow[candidateKey(c)] ?? recorded[candidateKey(c)]]),
        ),
      );
    });
    return () => life.abort();
  }, [stream, candidatesAsked, askCandidatesAgain]);

  // One failure alert at a time; "Try Again" allows the next.
  const failed = (text: string) => {
    if (alerted.current) return;
    alerted.current = true;
    setAlert({ text });
  };
  /**
   * Runs one save or reset to its end, whether or not the dialog is still open: the outcome is
   * said here while it is, and wherever the worker is once it is not (`entry`: the form given back,
   * `id`: the entry the phone's store keeps of it). The card then asks what the server holds,
   * unless a fresh screen of the stream is opened.
   */
  const run = (sequence: () => Promise<StreamSaveOutcome>, entry?: Borang14Typed, id?: string) => {
    const sent = send(() => sequence().catch((): StreamSaveOutcome => 'streamFailed'));
    if (!sent) return;
    const mine = id === undefined ? undefined : { id, onItsWay: true };
    if (mine) held.current = mine;
    const verdict = sent.then((outcome) => {
      if (mine) mine.onItsWay = false;
      const drawn = late.drawn();
      const failure = failureLine(outcome);
      if (outcome === 'updated') setStored(true);
      if (drawn && failure) failed(failure);
      if (drawn && outcome === 'updated') onUpdated();
      else if (outcome !== 'nothing') onStreamChanged?.();
      return failure === undefined ? taken : failedWith(failure);
    });
    late.follow(verdict, {
      failureText: checkConnection,
      reopen: entry && reopenEntry(stream, entry, id, onStreamChanged),
      onDropped: id === undefined ? undefined : () => void dropUnsentEntry(id),
    });
  };

  const simpan = () => {
    // No save without the stream's candidates: their failure is said again, with its retry.
    if (candidatesLoad.failed !== undefined) {
      setAlert({ text: candidatesLoad.failed, retry: askCandidatesAgain });
      return;
    }
    if (!candidatesLoad.ready) return;
    const checked: Record<string, string> = {};
    const found: Record<string, string> = {};
    const a = voteCount(issued);
    const c = voteCount(rejected);
    if (a === undefined) found.A = '(Undi Keluar)';
    for (const cand of candidates) {
      const v = voteCount(votes[candidateKey(cand)] ?? '');
      if (v === undefined) found[candidateKey(cand)] = `(${cand.partix})`;
      else checked[candidateKey(cand)] = v;
    }
    if (c === undefined) found.C = '(Undi Tolak)';
    if (Object.keys(found).length > 0 || a === undefined || c === undefined) return setErrors(found);
    if (!totalsFit(a, Object.values(checked), c)) return setErrors({ total: overIssuedText });
    setErrors({});
    const save = {
      streamCode: stream.streamCode,
      candidates: candidates.map((cand) => ({
        code: cand.stateAreaDunDmTmSaluranCalonKod,
        votes: checked[candidateKey(cand)],
      })),
      issued: a,
      rejected: c,
    };
    const typedNow = { issued, rejected, votes };
    const id = uuidV4();
    run(() => saveEntry({ id, stream, typed: typedNow, save }), typedNow, id);
  };
  const reset = () => run(() => resetStream(stream.streamCode));

  const seat = stream.kind;
  return (
    <>
      <div className="v-b14__dlgHead">
        <b data-testid="b14_dialogSeat">{`KERUSI:  ${seat}`}</b> <b>{`SALURAN ${stream.saluran}`}</b>
      </div>
      <div>
        Kod {seat}: {stream.seatCode}
        {'      '}Nama {seat}: {stream.seatName}
      </div>
      <div>TM: {stream.tmName}</div>
      <hr />
      {busy ? (
        <IonProgressBar type="indeterminate" />
      ) : (
        <form
          className="v-b14__form"
          onSubmit={(event) => {
            event.preventDefault();
            simpan();
          }}
        >
          {!candidatesLoad.ready && candidatesLoad.failed === undefined && (
            <IonProgressBar type="indeterminate" data-testid="b14_candidatesBusy" />
          )}
          <Field
            label="(A) - Jumlah Kertas Undi Keluar: "
            name="A Undi Keluar"
            value={issued}
            onChange={setIssued}
            error={errors.A}
          />
          {candidates.map((cand) => {
            const key = candidateKey(cand);
            return (
              <Field
                key={key}
                label={
                  <>
                    {'  (B) '}
                    <PartyLogo code={cand.partix} />
                    {`  [${cand.susunan}] ${cand.partix}: `}
                  </>
                }
                name={cand.partix}
                value={votes[key] ?? ''}
                onChange={(v) => setVotes((all) => ({ ...all, [key]: v }))}
                error={errors[key]}
              />
            );
          })}
          <Field
            label="(C) - Jumlah Kertas Undi Tolak: "
            name="C Undi Tolak"
            value={rejected}
            onChange={setRejected}
            error={errors.C}
          />
          {errors.total && (
            <div className="v-b14__error" role="alert">
              {errors.total}
            </div>
          )}
          <div className="v-b14__buttons">
            <button type="button" data-testid="b14_reset" onClick={reset}>
              Reset
            </button>
            <button type="submit" data-testid="b14_save">
              Simpan
            </button>
          </div>
          <button type="button" className="v-b14__cancel" onClick={onClose}>
            Batal
          </button>
        </form>
      )}
      <hr className="v-b14__short" />
      <IonAlert
        isOpen={alert !== undefined}
        header="Status:"
        message={alert?.text}
        backdropDismiss={false}
        buttons={[{ text: 'Try Again', role: 'confirm', handler: alert?.retry }]}
        onDidDismiss={() => {
          alerted.current = false;
          setAlert(undefined);
        }}
      />
    </>
  );
}

function Field({
  label,
  name,
  value,
  onChange,
  error,
}: {
  label: ReactNode;
  name: string;
  value: string;
  onChange: (v: string) => void;
  error?: string;
}) {
  return (
    <label className="v-b14__field">
      <span>{label}</span>
      <input
        aria-label={name}
        placeholder={name}
        inputMode="numeric"
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
      {error && <span className="v-b14__error">{error}</span>}
    </label>
  );
}
