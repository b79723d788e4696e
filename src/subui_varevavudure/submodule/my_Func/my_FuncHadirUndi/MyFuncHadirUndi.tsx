/*
 * Looks up one voter by IC number, lets the worker mark attendance online, and shows the cluster's
 * counts above the form. A look-up travels as an event to `DbPemilihBloc`, whose state decides
 * between the busy sign, the retry and the voter's card. A mark takes another path: it goes to the
 * voter action runner, whose events come back to raise a dialog, repeat the look-up or ask for
 * fresh counts. The start data must have loaded before the card is drawn.
 */
import { IonContent, IonPage } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { getPreferences } from '../../../../platform/preferences';
import type { DbPemilihSemakIC } from '../../../../subdata/model/pemilih_semakIC';
import { DbPemilihBloc } from '../../../../sublogic/bloc/dbpemilih';
import { markChange, type WritableVoter } from '../../../../sublogic/pengundi/actions';
import { GetDbPemilihCheckIC } from '../../../../sublogic/bloc/dbpemilih/events';
import {
  GetDbPemilihByICSuccess,
  GetDbPemilihError,
  GetDbPemilihSuccessDone,
  GetDbPemilihWaiting,
} from '../../../../sublogic/bloc/dbpemilih/states';
import { Busy, LoadFailed } from '../../../../vovidi/list';
import { definePage } from '../../../../vovidi/navigation';
import { StatusDialog } from '../../../../vovidi/pollingPlace';
import { usePageVoterActions } from '../../../../vovidi/pengundi/voterActions';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { VoterCard } from './VoterCard';
import { useHadirUndiStart } from './useHadirUndiStart';
import '../../../../vovidi/pollingPlace/pollingPlace.css';
import '../my_FuncDDayTandaHadirUndi/tandaHadir.css';
import './hadirUndi.css';

/**
 * Preference key holding the number being looked up; closing the look-up stores an empty text in
 * it.
 */
const lookUpKey = 'IC_PemilihQuery';

function MyFuncHadirUndiView() {
  const bloc = useBloc(DbPemilihBloc);
  const state = useBlocState(bloc);
  const [alert, setAlert] = useState<string>();
  const { start, switchValue, figures, figuresFailed, askFigures } = useHadirUndiStart(
    useCallback((t: string) => setAlert(t), []),
  );
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  const [underLookUp, setUnderLookUp] = useState('');
  // Marks go through the voter action runner: shown at once, one voter's taps sent one after
  // another, a refused or lost one put back and said (once the screen is left, wherever the worker is).
  const runner = usePageVoterActions();
  // Redraws the page whenever the runner's revision number changes. The runner lives outside React
  // state, so without this the sending text and the optimistic mark could stay out of date.
  useSyncExternalStore(
    (notify) => runner.subscribe(notify),
    () => runner.revision(),
  );
  // The subscription below outlives single renders, so it reads the latest `start`, number and
  // look-up function through refs. Reading them directly would give it the values from the render
  // in which it subscribed.
  const startNow = useRef(start);
  startNow.current = start;
  const lookedUp = useRef(underLookUp);
  lookedUp.current = underLookUp;
  // Does nothing until `lookUp` is defined further down and assigned here, which happens on each
  // render.
  const lookUpNow = useRef<(ic: string) => void>(() => undefined);
  useEffect(
    () =>
      runner.subscribe((event) => {
        // Only progress, not an outcome: asking for the figures here would send a request for each
        // step of a mark.
        if (event.kind === 'changed') return;
        if (event.kind === 'refused' || event.kind === 'unsure') setAlert(event.text);
        // No answer came: the voter is looked up again, so the screen draws the mark the server holds.
        if (event.kind === 'unsure' && lookedUp.current === event.ic) lookUpNow.current(event.ic);
        // Reached after a refusal or a lost answer too, so the counts are asked for again whatever
        // became of the mark. Before the start data is there, nothing is asked.
        if (startNow.current) askFigures(startNow.current);
      }),
    [runner, askFigures],
  );

  // Sends empty texts for the user's area and number while the start data or its user is absent.
  const lookUp = (ic: string) =>
    bloc.add(
      new GetDbPemilihCheckIC({
        KodDm_Pengguna: start?.user?.userUser_Kod_Dm ?? '',
        IC_Pengguna: start?.user?.userUser_IC ?? '',
        IC_Pemilih: ic,
      }),
    );
  lookUpNow.current = lookUp;
  const semak = async () => {
    // Returns before anything is stored or sent, so an empty field leaves the earlier look-up as
    // it was.
    if (text === '') return setError('Sila masukkan No IC');
    setError(undefined);
    // The number is stored before the look-up event is added, so the key already holds it when the
    // bloc starts work.
    await (await getPreferences()).setString(lookUpKey, text);
    setUnderLookUp(text);
    lookUp(text);
  };
  const close = async () => {
    await (await getPreferences()).setString(lookUpKey, '');
    bloc.reset(new GetDbPemilihSuccessDone());
    setText('');
  };

  const label = start?.machinery?.label;
  // Defined only in the success state, so the card disappears as soon as the bloc moves to another
  // one, such as waiting.
  const result = state instanceof GetDbPemilihByICSuccess ? state.result : undefined;
  // The screen marks its own copy of each look-up's result: a later look-up of the same voter
  // shows the server's mark, never one this screen made before.
  const voter = useMemo(() => (result ? { ...result, IC: result.IC ?? '' } : undefined), [result]);
  const mark = (value: '0' | '1') => {
    // '1' records attendance and '0' takes it back. The copy made above is what the runner
    // receives, so the bloc's own result object is not the one handed over.
    if (voter) runner.run(voter as WritableVoter, markChange(voter, 'Hadir2', value));
  };
  // Positions 0 and 1 are the total and its attendance, 2 and 3 the same for the P group. A real 0
  // is printed as 0; only a missing figure becomes "-".
  const value = (n: number) => figures?.[n] ?? '-';
  return (
    <IonPage data-testid="page_MyFuncHadirUndi">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-hadir">
        <FuncTitleRow
          icon={personCircleOutline}
          title={`   Hadir Undi${label ? ` (${label})` : ''}`}
          tone="grey"
        />
        <div className="v-ic__stats" data-testid="ic_stats">
          <b>Jentera: {label ?? ''}</b>
          <b>Kluster: {start?.machinery?.clusterName ?? ''}</b>
          <div>Jumlah Pengundi : {value(0)}</div>
          <div>
            {'     *Hadir : '}
            {value(1)}
          </div>
          <div>Jumlah Pengundi P / Serah HB : {value(2)}</div>
          <div>
            {'     *Hadir : '}
            {value(3)}
          </div>
          {figuresFailed && (
            <div className="v-icfield__error" role="alert">
              Statistik kluster tidak dapat dimuat.{' '}
              <button type="button" className="v-hadir__link" onClick={() => start && askFigures(start)}>
                [ Cuba Semula ]
              </button>
            </div>
          )}
        </div>
        <form
          className="v-ic__form"
          onSubmit={(event) => {
            // Keeps the browser from submitting the form itself, which would reload the page and
            // lose its state.
            event.preventDefault();
            void semak();
          }}
        >
          <label className="v-icfield__field">
            <span>No IC</span>
            <textarea
              rows={Math.min(6, Math.max(1, text.split('\n').length))}
              inputMode="numeric"
              value={text}
              data-testid="ic_field"
              onChange={(e) => setText(e.target.value)}
            />
          </label>
          {error && <div className="v-icfield__error">{error}</div>}
          <div className="v-ic__buttons">
            <button type="submit" data-testid="ic_semak">
              Semak
            </button>
            {underLookUp !== '' && (
              <button type="button" onClick={() => void close()}>
                Batal Semakan
              </button>
            )}
          </div>
        </form>
        {underLookUp !== '' && state instanceof GetDbPemilihWaiting && <Busy testId="ic_busy" />}
        {underLookUp !== '' && state instanceof GetDbPemilihError && (
          <LoadFailed onRetry={() => lookUp(underLookUp)} />
        )}
        {voter && start && (
          <VoterCard
            result={voter as DbPemilihSemakIC}
            start={start}
            switchValue={switchValue}
            sending={runner.busy(voter.IC)}
            onClose={() => void close()}
            onMark={mark}
          />
        )}
        <StatusDialog message={alert} onClosed={() => setAlert(undefined)} />
      </IonContent>
    </IonPage>
  );
}

export const MyFuncHadirUndi = definePage('MyFuncHadirUndi', MyFuncHadirUndiView);
