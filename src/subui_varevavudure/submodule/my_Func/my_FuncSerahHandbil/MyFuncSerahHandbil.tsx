import { IonContent, IonPage } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocState } from '../../../../core/bloc/react';
import { LatestChannel } from '../../../../core/latest';
import { getPreferences } from '../../../../platform/preferences';
import type { DbStateAreaDunDmTmSaluranCls } from '../../../../subdata/model/polling';
import {
  fetchHandbillTotals,
  handbilDataOf,
  type HandbillCat,
  type HandbillTotals,
} from '../../../../sublogic/handbill';
import { fetchStreams, PollingTexts } from '../../../../sublogic/polling';
import { queueSender, type SendOutcome } from '../../../../sublogic/queue';
import { definePage, navigator } from '../../../../vovidi/navigation';
import {
  IcNoSiriField,
  PollingPlacePart,
  QueueSendButton,
  StatusDialog,
  usePollingPlace,
  type ChosenPlace,
} from '../../../../vovidi/pollingPlace';
import { SubGlobalWidget } from '../../../../vovidi/widgets';
import { homeDataFlags, type MarkingFlags } from '../../my_Page/my_PageMyPengurusanPengundi/homeData';
import { FuncTitleRow } from '../FuncTitleRow';
import { SegmentSwitch } from '../SegmentSwitch';
import { useMarkingPrefs } from '../my_FuncDDayTandaHadirUndi/useMarkingPrefs';
import { HandbillRow, HandbillStreams, RecipientList } from './HandbillParts';
import './serahHandbil.css';

export const handbilCatKey = 'HandbilCat';
export const HandOverTexts = {
  network: 'Terdapat Masalah Dalam Jaringan.',
  networkQueue: 'Terdapat Masalah Dalam Jaringan. Masih Ada Baki Data',
  closed: 'Fungsi Data Entry Telah Di Tutup',
} as const;

const readCat = async (): Promise<HandbillCat> => {
  const v = (await getPreferences()).getString(handbilCatKey) ?? '';
  return v === '1' || v === '2' ? v : '';
};

/** What a send pass needs to tell the worker beyond the network dialog, if anything. */
function outcomeText(outcome: SendOutcome): string | undefined {
  if (outcome.kind === 'noUser') return 'Sila log masuk semula untuk menghantar data';
  if (outcome.refused > 0) return `${outcome.refused} Data Ditolak Oleh Server`;
  return undefined;
}

/**
 * Hand-overs of the first and second handbill at one polling place. Each entry is queued with the
 * place, the handbill and the district it was taken for, and goes out through the app's one queue
 * sender (the polling-day attendance marks with it, oldest first), so an entry made without a
 * network is kept and sent later; the place's totals follow each accepted row.
 */
function MyFuncSerahHandbilView() {
  const sender = queueSender();
  const queue = useBlocState(sender);
  const { prefs, setView } = useMarkingPrefs();
  const [cat, setCat] = useState<HandbillCat>();
  const [flags, setFlags] = useState<MarkingFlags>();
  const [totals, setTotals] = useState<HandbillTotals>();
  const [streams, setStreams] = useState<readonly DbStateAreaDunDmTmSaluranCls[]>([]);
  const [alert, setAlert] = useState<{ text: string; resend: boolean }>();
  const alerted = useRef(false);
  const totalsChannel = useRef(new LatestChannel());
  const streamChannel = useRef(new LatestChannel());
  const placeRef = useRef<ChosenPlace>({ code: '', name: '' });
  const view = prefs?.view ?? 0;

  // The network dialog shows once until the worker presses its button.
  const networkAlert = useCallback((text: string) => {
    if (alerted.current) return;
    alerted.current = true;
    setAlert({ text, resend: true });
  }, []);

  const loadTotals = useCallback(
    (place: ChosenPlace) => {
      if (!prefs || place.code === '') return;
      const ticket = totalsChannel.current.open();
      void fetchHandbillTotals(
        { kodNegeri: prefs.kodNegeri, kodDm: prefs.kodDm, kodTm: place.code },
        ticket.signal,
      ).then((fetched) => {
        if (!ticket.current) return;
        if (fetched.kind === 'ok') setTotals(fetched.value);
        else if (fetched.kind === 'failed') networkAlert(HandOverTexts.network);
      });
    },
    [prefs, networkAlert],
  );
  const loadStreams = useCallback(
    (place: ChosenPlace) => {
      if (!prefs || place.code === '') return;
      const ticket = streamChannel.current.open();
      void fetchStreams(prefs.kodDm, place.code, ticket.signal).then((fetched) => {
        if (!ticket.current) return;
        if (fetched.kind === 'ok') setStreams(fetched.value);
        else
          setAlert({
            text: fetched.kind === 'refused' ? PollingTexts.refusedTm : PollingTexts.noConnection,
            resend: true,
          });
      });
    },
    [prefs],
  );
  const onPlace = useCallback(
    (place: ChosenPlace) => {
      placeRef.current = place;
      setTotals(undefined);
      setStreams([]);
      void readCat().then(setCat);
      loadTotals(place);
      loadStreams(place);
    },
    [loadTotals, loadStreams],
  );
  const place = usePollingPlace({
    dmCode: prefs?.kodDm,
    onAlert: (text) => setAlert({ text, resend: true }),
    onPlace,
  });

  useEffect(() => {
    void readCat().then(setCat);
    void homeDataFlags().then((read) => setFlags(read));
    void sender.refresh().catch((error: unknown) => console.error('Queue: counts failed', error));
  }, [sender]);

  const sendAll = useCallback(() => {
    void sender.sendAll().then((outcome) => {
      if (outcome.kind === 'failed') networkAlert(HandOverTexts.networkQueue);
      else {
        const text = outcomeText(outcome);
        if (text) setAlert({ text, resend: false });
      }
      if (outcome.sent > 0) {
        loadTotals(placeRef.current);
        if (view === 1) loadStreams(placeRef.current);
      }
    });
  }, [sender, networkAlert, loadTotals, loadStreams, view]);

  const chooseCat = (next: HandbillCat) => {
    setCat(next);
    void getPreferences().then((store) => store.setString(handbilCatKey, next));
  };
  const chooseView = (next: number) => {
    setView(next);
    if (next === 1) loadStreams(place.chosen);
  };

  // The entry is stored first (so it survives a lost network or a closed app), then sent.
  const handOver = async (entry: string) => {
    if (!prefs || !cat || place.chosen.code === '') throw new Error('no place');
    try {
      await sender.enqueue({
        flag: 'Handbil',
        handbil: cat,
        iC: entry,
        kodNegeri: prefs.kodNegeri,
        kodDM: prefs.kodDm,
        kodTM: place.chosen.code,
        tM: place.chosen.name,
        saluran: '',
        hadir2: handbilDataOf(entry),
        senarai: '',
      });
    } catch (error) {
      setAlert({
        text: `Data tidak disimpan: ${error instanceof Error ? error.message : String(error)}`,
        resend: false,
      });
      throw error;
    }
    sendAll();
  };

  const chosen = place.chosen.code !== '';
  const open = cat ? flags?.[cat === '1' ? 'statusHB1ByTM' : 'statusHB2ByTM'] === '1' : false;
  return (
    <IonPage data-testid="page_MyFuncSerahHandbil">
      {SubGlobalWidget.globalAppBar()}
      <IonContent className="v-hb">
        <FuncTitleRow icon={documentTextOutline} title="   Serah Handbil" tone="grey" />
        <div className="v-hb__pdm">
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
        {chosen && cat !== undefined && <HandbillRow cat={cat} totals={totals} onChoose={chooseCat} />}
        {chosen && cat && (
          <SegmentSwitch
            value={view}
            labels={['Tanda Serah HandBil', 'Laporan Online']}
            onChoose={chooseView}
            testId="hb_view"
            className="v-hb__switch"
          />
        )}
        {chosen && view === 0 && (
          <div className="v-hb__entry" data-testid="hb_entry">
            {cat &&
              (open ? (
                <>
                  <IcNoSiriField onEntry={handOver} testId="hb_ic" />
                  <RecipientList recipients={totals?.recipients[cat] ?? []} />
                </>
              ) : (
                <div className="v-hb__closed" data-testid="hb_closed">
                  {HandOverTexts.closed}
                </div>
              ))}
          </div>
        )}
        {chosen && view === 1 && (
          <HandbillStreams
            streams={streams}
            cat={cat ?? ''}
            onReload={() => void navigator().push(MyFuncSerahHandbil.route())}
          />
        )}
        <QueueSendButton pending={queue.pending} sending={queue.sending} onSend={sendAll} testId="hb_send" />
        <StatusDialog
          message={alert?.text}
          testId="hb_status"
          onClosed={(byButton) => {
            const resend = alert?.resend ?? false;
            alerted.current = false;
            setAlert(undefined);
            if (byButton && resend && queue.pending > 0) sendAll();
          }}
        />
      </IonContent>
    </IonPage>
  );
}

export const MyFuncSerahHandbil = definePage('MyFuncSerahHandbil', MyFuncSerahHandbilView, {});
