/*
 * Everything on the page follows from the chosen polling place: `usePollingPlace` hands it to
 * `onPlace`, which drops the figures of the place before and loads the totals and the stream
 * report of the new one. An entry goes the other way: `handOver` queues it and starts the sending,
 * and `onSent` asks for the figures again once something has gone out. The chosen handbill is kept
 * in the preferences as well as in state, so it outlives the page. Alerts of the place, the
 * totals, the streams and the queue all go through the one queue screen.
 */
import { documentTextOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LatestChannel } from '../../../../core/latest';
import { getPreferences } from '../../../../platform/preferences';
import { serverAnswerLine } from '../../../../subdata/network/api_provider';
import type { QTanda } from '../../../../subdata/model/qtanda';
import {
  fetchEntryOpen,
  fetchHandbillTotals,
  handbilDataOf,
  type EntryOpen,
  type HandbillCat,
  type HandbillTotals,
} from '../../../../sublogic/handbill';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { PollingTexts } from '../../../../sublogic/polling';
import { LoadFailed } from '../../../../vovidi/list';
import { definePage, navigator } from '../../../../vovidi/navigation';
import {
  IcNoSiriField,
  PollingPlacePage,
  RefusedRows,
  StreamReport,
  usePollingPlace,
  useQueueScreen,
  useStreams,
  type ChosenPlace,
  type EntryStore,
} from '../../../../vovidi/pollingPlace';
import { useMarkingPrefs } from '../my_FuncDDayTandaHadirUndi/useMarkingPrefs';
import { handbillColumns, HandbillRow, RecipientList } from './HandbillParts';
import './serahHandbil.css';

export const handbilCatKey = 'HandbilCat';
export const HandOverTexts = {
  network: 'Terdapat Masalah Dalam Jaringan.',
  networkQueue: 'Terdapat Masalah Dalam Jaringan. Masih Ada Baki Data',
  closed: 'Fungsi Data Entry Telah Di Tutup',
  unreadable: PollingTexts.unreadable,
} as const;

/**
 * A missing key or any value but '1' and '2' reads as '', which means no handbill is chosen.
 */
const readCat = async (): Promise<HandbillCat> => {
  const v = (await getPreferences()).getString(handbilCatKey) ?? '';
  return v === '1' || v === '2' ? v : '';
};

// A refused hand-over: which handbill, at which place.
const refusedDetail = (row: QTanda) => `HandBil ${row.handbil} · ${row.tM}`;

/**
 * Hand-overs of the first and second handbill at one polling place. Each entry is queued with the
 * place, the handbill and the district it was taken for, and goes out through the app's one queue
 * sender (the polling-day attendance marks with it, oldest first), so an entry made without a
 * network is kept and sent later; the place's totals follow each accepted row.
 */
function MyFuncSerahHandbilView() {
  const { prefs, setView } = useMarkingPrefs();
  // Undefined until the preference is read, and no cards are drawn then; '' draws the cards but
  // neither the views nor the entry form.
  const [cat, setCat] = useState<HandbillCat>();
  const [flags, setFlags] = useState<EntryOpen>();
  const [totals, setTotals] = useState<HandbillTotals>();
  // The latest totals request failed (refused, not answered, or a reply without its figures): said,
  // with a retry, while the figures shown before stay.
  const [totalsFailed, setTotalsFailed] = useState(false);
  // Holds one channel for the life of the page; its tickets tell a current reply from an outdated
  // one.
  const totalsChannel = useRef(new LatestChannel());
  // Gives `onSent` the place without going through `place`, which is declared further down. The
  // empty code stands for no place, and `loadTotals` returns early on it.
  const placeRef = useRef<ChosenPlace>({ code: '', name: '' });
  const view = prefs?.view ?? 0;

  const screen = useQueueScreen({
    kind: 'Handbil',
    networkText: HandOverTexts.networkQueue,
    // Must not run while the page is being drawn: `loadTotals` and `streams` are constants
    // declared below, and reading them too early would throw.
    onSent: (outcome) => {
      if (outcome.sent === 0) return;
      loadTotals(placeRef.current);
      // The report is reloaded only while it shows; with the entry view open, `chooseView` loads
      // it when the worker switches.
      if (view === 1) streams.load(placeRef.current);
    },
  });
  const { networkAlert, online, setAlert, sayFault } = screen;
  const streams = useStreams(prefs?.kodDm, setAlert, networkAlert, online);

  const loadTotals = useCallback(
    (place: ChosenPlace) => {
      if (!prefs || place.code === '') return;
      const ticket = totalsChannel.current.open();
      void fetchHandbillTotals(
        { kodNegeri: prefs.kodNegeri, kodDm: prefs.kodDm, kodTm: place.code },
        ticket.signal,
      ).then((fetched) => {
        // A reply overtaken by a later request is dropped whole, so figures of a place left behind
        // can't land under the new one.
        if (!ticket.current) return;
        setTotalsFailed(fetched.kind !== 'ok');
        // Whatever the server answered, it was reached: the offline line is over.
        if (fetched.kind !== 'failed' || fetched.answered) online();
        // Goes from the most to the least that is known of a failure. For example, a reply with
        // only a status has already called `online()` above and now sets a plain alert, while no
        // answer at all goes to `networkAlert`. A kind that is neither 'ok' nor 'failed' says
        // nothing here, yet the retry shows because `totalsFailed` is set.
        if (fetched.kind === 'ok') setTotals(fetched.value);
        else if (fetched.kind !== 'failed') return;
        else if (fetched.answered === 'unreadable') sayFault('unreadable', HandOverTexts.unreadable);
        else if (fetched.answer) setAlert(serverAnswerLine(fetched.answer));
        else if (fetched.answered === 'status') setAlert(HandOverTexts.network);
        else networkAlert(HandOverTexts.network);
      });
    },
    [prefs, networkAlert, online, sayFault, setAlert],
  );
  // Taken out singly so that `onPlace` depends on these two functions and not on the whole
  // `streams` object.
  const { load: loadStreams, clear: clearStreams } = streams;
  const onPlace = useCallback(
    (place: ChosenPlace) => {
      // Set before any request goes out, so a send that ends meanwhile reloads the new place. The
      // clearing comes before the loading for the same reason: old figures must not stand under a
      // new name.
      placeRef.current = place;
      setTotals(undefined);
      setTotalsFailed(false);
      clearStreams();
      void readCat().then(setCat);
      loadTotals(place);
      loadStreams(place);
    },
    [loadTotals, loadStreams, clearStreams],
  );
  const place = usePollingPlace({
    dmCode: prefs?.kodDm,
    onAlert: setAlert,
    onNetwork: networkAlert,
    onPlace,
    onReached: online,
  });

  useEffect(() => {
    void readCat().then(setCat);
    void getPreferences()
      .then((store) => {
        const read = (key: string) => store.getString(key) ?? '';
        // Until this answers, or if it gives nothing, `flags` stays undefined and the form counts
        // as closed.
        return fetchEntryOpen({
          stateCode: read(AreaKeys.kodNegeriQuery),
          parlimenCode: read(AreaKeys.kodParlimenQuery),
          dunCode: read(AreaKeys.kodDunQuery),
        });
      })
      .then((read) => read && setFlags(read));
  }, []);

  // The state changes first so the cards switch at once; the store follows. Passing '' undoes the
  // choice.
  const chooseCat = (next: HandbillCat) => {
    setCat(next);
    void getPreferences().then((store) => store.setString(handbilCatKey, next));
  };
  const chooseView = (next: number) => {
    setView(next);
    if (next === 1) loadStreams(place.chosen);
  };

  // The entry is stored first (so it survives a lost network or a closed app), then sent.
  const handOver: EntryStore = async (entry, enteredBy) => {
    // Throwing here keeps an entry without district, handbill or place out of the queue. `!cat`
    // covers both undefined and ''.
    if (!prefs || !cat || place.chosen.code === '') throw new Error('no place');
    await screen.enqueue({
      enteredBy,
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
    // Not waited for: `handOver` is done once the entry is stored, whatever becomes of the
    // sending.
    screen.sendAll();
  };

  const chosen = place.chosen.code !== '';
  // With flags of false for '1' and true for '2', choosing '2' opens the form and choosing '1'
  // shows the closed text.
  const open = cat ? (flags?.[cat] ?? false) : false;
  // Right under the entry field while it shows, above a recipient list of hundreds; else in its place.
  const entryShown = chosen && view === 0 && !!cat && open;
  const refused = <RefusedRows screen={screen} detail={refusedDetail} testId="hb" />;
  return (
    <PollingPlacePage
      name="MyFuncSerahHandbil"
      icon={documentTextOutline}
      title="   Serah Handbil"
      namaDm={prefs?.namaDm}
      place={place}
      viewLabels={['Tanda Serah HandBil', 'Laporan Online']}
      showViews={chosen && !!cat}
      view={view}
      onView={chooseView}
      queue={screen}
      testId="hb"
    >
      {chosen && cat !== undefined && <HandbillRow cat={cat} totals={totals} onChoose={chooseCat} />}
      {chosen && totalsFailed && (
        <LoadFailed testId="hb_totalsFailed" onRetry={() => loadTotals(place.chosen)} />
      )}
      {chosen && view === 0 && (
        <div className="v-hb__entry" data-testid="hb_entry">
          {cat &&
            (open ? (
              <>
                <IcNoSiriField onEntry={handOver} testId="hb_ic" />
                {refused}
                <RecipientList recipients={totals?.recipients[cat] ?? []} unread={totals?.unread[cat]} />
              </>
            ) : (
              <div className="v-hb__closed" data-testid="hb_closed">
                {HandOverTexts.closed}
              </div>
            ))}
        </div>
      )}
      {!entryShown && refused}
      {chosen && view === 1 && (
        <StreamReport
          streams={streams.streams}
          unread={streams.unread}
          columns={(s) => handbillColumns(s, cat ?? '')}
          onReload={() => void navigator().push(MyFuncSerahHandbil.route())}
          testId="hb"
        />
      )}
    </PollingPlacePage>
  );
}

export const MyFuncSerahHandbil = definePage('MyFuncSerahHandbil', MyFuncSerahHandbilView, {});
