import { IonAlert, IonContent, IonModal, IonProgressBar } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { DbPartiCalonTmSaluranCls } from '../../../../subdata/model/polling';
import { serverAnswerLine } from '../../../../subdata/network/api_provider';
import {
  fetchBothCandidates,
  notFetchedText,
  PollingTexts,
  resetStream,
  saveStream,
  totalsFit,
  voteCount,
  type SeatKind,
  type StreamSaveOutcome,
} from '../../../../sublogic/polling';
import { useOneSend } from '../../../../vovidi/widgets';
import { PartyLogo } from './PartyLogo';

export interface Borang14Stream {
  kind: SeatKind;
  dmCode: string;
  seatCode: string;
  seatName: string;
  saluran: string;
  streamCode: string;
  tmName: string;
  issued: string;
  rejected: string;
  tmCode: string;
}

const opening = (count: string) => (count === '0' ? '' : count);
const checkConnection = 'Check Connection';
const refusedText = 'Ditolak oleh pelayan';
/** Figures that cannot be: more votes and rejected ballots than ballots issued. */
export const overIssuedText = 'Jumlah undi calon (B) dan undi ditolak (C) melebihi undi keluar (A)';

/**
 * The entry dialog of one stream: A, every candidate's votes, C; "Simpan" saves them as one
 * sequence, "Reset" resets the stream, "Batal" (or a tap outside) closes. `onUpdated` follows a
 * save or reset that the server accepted whole.
 */
export function NEDBorang14Dialog({
  stream,
  onClose,
  onUpdated,
}: {
  stream: Borang14Stream;
  onClose: () => void;
  onUpdated: () => void;
}) {
  const [candidates, setCandidates] = useState<DbPartiCalonTmSaluranCls[]>([]);
  const [votes, setVotes] = useState<Record<string, string>>({});
  const [issued, setIssued] = useState(opening(stream.issued));
  const [rejected, setRejected] = useState(opening(stream.rejected));
  const [errors, setErrors] = useState<Record<string, string>>({});
  const { send, sending: busy } = useOneSend();
  const [alert, setAlert] = useState<string>();
  const alerted = useRef(false);
  const open = useRef(new AbortController());

  useEffect(() => {
    const life = new AbortController();
    open.current = life;
    void fetchBothCandidates(stream.dmCode, stream.tmCode, life.signal).then((fetched) => {
      if (life.signal.aborted) return;
      if (fetched.kind !== 'ok') {
        setAlert(notFetchedText(fetched, PollingTexts.refusedTm));
        return;
      }
      const inUse = fetched.value[stream.kind].filter((c) => c.saluran === stream.saluran);
      setCandidates(inUse);
      setVotes(
        Object.fromEntries(
          inUse.map((c) => [
            c.stateAreaDunDmTmSaluranCalonKod,
            c.undi === 'null' || c.undi === '0' ? '' : c.undi,
          ]),
        ),
      );
    });
    return () => life.abort();
  }, [stream]);

  // One failure alert at a time; "Try Again" allows the next.
  const failed = (text: string) => {
    if (alerted.current) return;
    alerted.current = true;
    setAlert(text);
  };
  const settle = (outcome: StreamSaveOutcome) => {
    if (typeof outcome === 'object') failed(serverAnswerLine(outcome));
    else if (outcome === 'updated') onUpdated();
    else if (outcome === 'refused') failed(refusedText);
    else if (outcome === 'candidateFailed' || outcome === 'streamFailed') failed(checkConnection);
  };

  const simpan = () => {
    const checked: Record<string, string> = {};
    const found: Record<string, string> = {};
    const a = voteCount(issued);
    const c = voteCount(rejected);
    if (a === undefined) found.A = '(Undi Keluar)';
    for (const cand of candidates) {
      const v = voteCount(votes[cand.stateAreaDunDmTmSaluranCalonKod] ?? '');
      if (v === undefined) found[cand.stateAreaDunDmTmSaluranCalonKod] = `(${cand.partix})`;
      else checked[cand.stateAreaDunDmTmSaluranCalonKod] = v;
    }
    if (c === undefined) found.C = '(Undi Tolak)';
    if (Object.keys(found).length > 0 || a === undefined || c === undefined) return setErrors(found);
    if (!totalsFit(a, Object.values(checked), c)) return setErrors({ total: overIssuedText });
    setErrors({});
    const sent = {
      streamCode: stream.streamCode,
      candidates: candidates.map((cand) => ({
        code: cand.stateAreaDunDmTmSaluranCalonKod,
        votes: checked[cand.stateAreaDunDmTmSaluranCalonKod],
      })),
      issued: a,
      rejected: c,
      signal: open.current.signal,
    };
    void send(() => saveStream(sent).then(settle));
  };
  const reset = () => void send(() => resetStream(stream.streamCode, open.current.signal).then(settle));

  const seat = stream.kind;
  return (
    <IonModal isOpen onDidDismiss={onClose} className="v-b14__dialog" data-testid="b14_dialog">
      <IonContent className="ion-padding">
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
            <Field
              label="(A) - Jumlah Kertas Undi Keluar: "
              name="A Undi Keluar"
              value={issued}
              onChange={setIssued}
              error={errors.A}
            />
            {candidates.map((cand) => {
              const key = cand.stateAreaDunDmTmSaluranCalonKod;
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
          message={alert}
          backdropDismiss={false}
          buttons={[{ text: 'Try Again', role: 'confirm' }]}
          onDidDismiss={() => {
            alerted.current = false;
            setAlert(undefined);
          }}
        />
      </IonContent>
    </IonModal>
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
