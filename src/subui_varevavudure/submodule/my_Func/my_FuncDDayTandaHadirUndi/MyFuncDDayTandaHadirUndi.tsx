import { IonAlert, IonContent, IonPage } from '@ionic/react';
import { checkboxOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/react';
import { DatabaseHelper } from '../../../../subdata/_dbhelper/database_helper';
import type { DbStateAreaDunDmTmSaluranCls } from '../../../../subdata/model/polling';
import { LatestChannel } from '../../../../core/latest';
import { fetchStreams, PollingTexts } from '../../../../sublogic/polling';
import { queueSender, type SendOutcome } from '../../../../sublogic/queue';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { definePage, navigator } from '../../../../vovidi/navigation';
import {
  PollingPlacePart,
  QueueSendButton,
  StatusDialog,
  usePollingPlace,
  type ChosenPlace,
} from '../../../../vovidi/pollingPlace';
import { FuncTitleRow } from '../FuncTitleRow';
import { SegmentSwitch } from '../SegmentSwitch';
import { MarkingCard } from './MarkingCard';
import { hadir2Of } from './slots';
import { StreamReport } from './StreamReport';
import { useMarkingPrefs } from './useMarkingPrefs';
import { useQueueLog } from './useQueueLog';
import './tandaHadir.css';

export const networkAlertText = 'Terdapat Masalah Dalam Jaringan. Masih Ada Baki Data';

/** What a send pass needs to tell the worker, if anything. */
function outcomeText(outcome: SendOutcome): string | undefined {
  if (outcome.kind === 'noUser') return 'Sila log masuk semula untuk menghantar data';
  if (outcome.refused > 0) return `${outcome.refused} Data Ditolak Oleh Server`;
  return undefined;
}

function MyFuncDDayTandaHadirUndiView() {
  const sender = queueSender();
  const queue = useBlocState(sender);
  const { prefs, setSlot, setView } = useMarkingPrefs();
  const [streams, setStreams] = useState<readonly DbStateAreaDunDmTmSaluranCls[]>([]);
  const [alert, setAlert] = useState<string>();
  const [unsentToDelete, setUnsentToDelete] = useState<number>();
  const [revision, setRevision] = useState(0);
  const networkAlerted = useRef(false);
  const streamChannel = useRef(new LatestChannel());
  const view = prefs?.view ?? 0;

  const requestStreams = useCallback(
    (place: ChosenPlace) => {
      if (!prefs) return;
      const ticket = streamChannel.current.open();
      void fetchStreams(prefs.kodDm, place.code, ticket.signal).then((fetched) => {
        if (!ticket.current) return;
        if (fetched.kind === 'ok') setStreams(fetched.value);
        else setAlert(fetched.kind === 'refused' ? PollingTexts.refusedTm : PollingTexts.noConnection);
      });
    },
    [prefs],
  );
  const place = usePollingPlace({ dmCode: prefs?.kodDm, onAlert: setAlert, onPlace: requestStreams });
  const showError = useCallback((error: unknown) => setAlert(`Ralat pangkalan data: ${String(error)}`), []);
  const log = useQueueLog(prefs?.slot, queue, revision, showError);

  useEffect(() => {
    void sender.refresh().catch(showError);
  }, [sender, showError]);

  const sendAll = useCallback(() => {
    void sender.sendAll().then((outcome) => {
      if (outcome.kind === 'failed' && !networkAlerted.current) {
        networkAlerted.current = true;
        setAlert(networkAlertText);
      } else {
        const text = outcomeText(outcome);
        if (text) setAlert(text);
      }
      if (outcome.sent > 0 && view === 1) requestStreams(place.chosen);
    });
  }, [sender, view, requestStreams, place.chosen]);

  const mark = async (text: string) => {
    if (!prefs) return;
    try {
      await sender.enqueue({
        iC: text,
        kodNegeri: prefs.kodNegeri,
        kodDM: prefs.kodDm,
        kodTM: place.chosen.code,
        tM: place.chosen.name,
        saluran: prefs.saluran,
        hadir2: hadir2Of(text),
        senarai: prefs.slot,
      });
    } catch (error) {
      setAlert(`Data tidak disimpan: ${String(error instanceof Error ? error.message : error)}`);
      throw error;
    }
  };

  // The slot's sent and refused marks go at once; waiting marks only after a second confirmation.
  const deleteSlot = async (withUnsent: boolean) => {
    if (!prefs) return;
    const db = DatabaseHelper.instance();
    try {
      if (withUnsent) await db.deleteQTandaMapListBySenarai(prefs.slot, queue.owner);
      else {
        await db.deleteQTandaDoneBySenarai(prefs.slot, queue.owner);
        const unsent = await db.getCountQTandaUnsentBySenarai(prefs.slot, queue.owner);
        if (unsent > 0) setUnsentToDelete(unsent);
      }
      await sender.refresh();
      setRevision((r) => r + 1);
    } catch (error) {
      showError(error);
    }
  };

  const chosen = place.chosen.code !== '';
  return (
    <IonPage data-testid="page_MyFuncDDayTandaHadirUndi">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-hadir">
        <FuncTitleRow icon={checkboxOutline} title="   DDay Tanda Handir Undi" tone="grey" />
        <div className="v-hadir__pdm">
          PDM: <span>{prefs?.namaDm}</span>
        </div>
        {place.ready && (
          <PollingPlacePart
            places={place.places}
            chosen={place.chosen}
            onChoose={place.choose}
            onClear={place.clear}
          />
        )}
        {chosen && (
          <SegmentSwitch
            value={view}
            labels={['Tanda Hadir Offline', 'Laporan Online']}
            onChoose={setView}
            testId="hadir_view"
            className="v-hadir__switch"
          />
        )}
        {view === 0 && chosen && prefs && (
          <MarkingCard
            queue={queue}
            log={log}
            slot={prefs.slot}
            placeName={place.chosen.name}
            onSlot={setSlot}
            onMark={mark}
            onDeleteSlot={() => void deleteSlot(false)}
          />
        )}
        {view === 1 && chosen && (
          <StreamReport
            streams={streams}
            onReload={() => void navigator().push(MyFuncDDayTandaHadirUndi.route())}
          />
        )}
        <QueueSendButton
          pending={queue.pending}
          sending={queue.sending}
          onSend={sendAll}
          testId="hadir_send"
        />
        <StatusDialog
          message={alert}
          testId="hadir_status"
          onClosed={(byButton) => {
            // However the dialog closed, the next network failure may alert again.
            networkAlerted.current = false;
            setAlert(undefined);
            if (byButton) sendAll();
          }}
        />
        <IonAlert
          isOpen={unsentToDelete !== undefined}
          header="Hapus Log Data Offline?"
          message={`${unsentToDelete ?? 0} data dalam Selang Masa ${prefs?.slot ?? ''} belum dihantar ke server dan akan hilang. Hapus juga?`}
          buttons={[
            { text: 'Batal', role: 'cancel' },
            { text: 'Hapus', role: 'destructive', handler: () => void deleteSlot(true) },
          ]}
          onDidDismiss={() => setUnsentToDelete(undefined)}
        />
      </IonContent>
    </IonPage>
  );
}

export const MyFuncDDayTandaHadirUndi = definePage(
  'MyFuncDDayTandaHadirUndi',
  MyFuncDDayTandaHadirUndiView,
  {},
);
