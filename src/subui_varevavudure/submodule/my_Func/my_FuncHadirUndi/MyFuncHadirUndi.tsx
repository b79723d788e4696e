import { IonContent, IonPage } from '@ionic/react';
import { personCircleOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useBloc, useBlocState } from '../../../../core/bloc/react';
import { isJsonObject } from '../../../../core/json';
import { getPreferences } from '../../../../platform/preferences';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import { DbPemilihBloc } from '../../../../sublogic/bloc/dbpemilih';
import { GetDbPemilihCheckIC } from '../../../../sublogic/bloc/dbpemilih/events';
import { GetDbPemilihByICSuccess, GetDbPemilihSuccessDone } from '../../../../sublogic/bloc/dbpemilih/states';
import { definePage } from '../../../../vovidi/navigation';
import { StatusDialog } from '../../../../vovidi/pollingPlace';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { FuncTitleRow } from '../../../../vovidi/titleRow';
import { VoterCard } from './VoterCard';
import { useHadirUndiStart } from './useHadirUndiStart';
import '../../../../vovidi/pollingPlace/pollingPlace.css';
import '../my_FuncDDayTandaHadirUndi/tandaHadir.css';
import './hadirUndi.css';

const lookUpKey = 'IC_PemilihQuery';

function MyFuncHadirUndiView() {
  const bloc = useBloc(DbPemilihBloc);
  const state = useBlocState(bloc);
  const [alert, setAlert] = useState<string>();
  const { start, switchValue, figures, askFigures } = useHadirUndiStart(
    useCallback((t: string) => setAlert(t), []),
  );
  const [text, setText] = useState('');
  const [error, setError] = useState<string>();
  const [underLookUp, setUnderLookUp] = useState('');
  // A mark shown before the server answered, per voter; undone when it was not recorded.
  const [marks, setMarks] = useState<Readonly<Record<string, string>>>({});

  const semak = async () => {
    if (text === '') return setError('Sila masukkan No IC');
    setError(undefined);
    await (await getPreferences()).setString(lookUpKey, text);
    setUnderLookUp(text);
    bloc.add(
      new GetDbPemilihCheckIC({
        KodDm_Pengguna: start?.user?.userUser_Kod_Dm ?? '',
        IC_Pengguna: start?.user?.userUser_IC ?? '',
        IC_Pemilih: text,
      }),
    );
  };
  const close = async () => {
    await (await getPreferences()).setString(lookUpKey, '');
    bloc.reset(new GetDbPemilihSuccessDone());
    setText('');
  };

  const mark = (ic: string, kodNegeri: string, kodDm: string, value: string, before: string) => {
    setMarks((m) => ({ ...m, [ic]: value }));
    const undo = (message: string) => {
      setMarks((m) => ({ ...m, [ic]: before }));
      setAlert(message);
    };
    void new ApiProvider()
      .postConnect_NonBloc('dbPemilih/updateUserJRPemilihHadir2', {
        kodNegeri,
        kodDm,
        IC_Pemilih: ic,
        Hadir2: value,
      })
      .then((reply) => {
        const success = isJsonObject(reply.data) ? reply.data.success : undefined;
        if (reply.status !== 200 || typeof success !== 'boolean')
          return undo('Tanda hadir tidak dapat dihantar. Sila cuba semula.');
        if (!success) undo('Tanda hadir tidak diterima oleh pelayan.');
        if (start) askFigures(start);
      })
      .catch(() => undo('Tanda hadir tidak dihantar. Sila semak sambungan internet.'));
  };

  const label = start?.machinery?.label;
  const result = state instanceof GetDbPemilihByICSuccess ? state.result : undefined;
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
        </div>
        <form
          className="v-ic__form"
          onSubmit={(event) => {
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
        {result && start && (
          <VoterCard
            result={result}
            start={start}
            switchValue={switchValue}
            shownMark={result.IC !== undefined ? marks[result.IC] : undefined}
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
