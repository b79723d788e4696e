/*
 * Draws the attendance marking page: view 0 takes marks into the offline queue and shows the
 * chosen slot's log, view 1 shows the server's figures for each stream. The saved preferences
 * supply the district, slot and view, and the chosen place supplies the rest of a mark. A mark
 * goes through the queue screen's enqueue, and the queue state in turn feeds the counts and the
 * log. The queue, the place list and the stream list report through the same alert, network and
 * online callbacks, so the page has one dialog and one offline state.
 */
import { IonAlert } from '@ionic/react';
import { checkboxOutline } from 'ionicons/icons';
import { useState } from 'react';
import { tallyOf } from '../../../../sublogic/queue';
import { definePage, navigator } from '../../../../vovidi/navigation';
import {
  PollingPlacePage,
  StreamReport,
  usePollingPlace,
  useQueueScreen,
  useStreams,
  type EntryStore,
} from '../../../../vovidi/pollingPlace';
import { MarkingCard } from './MarkingCard';
import { alreadyMarkedText, hadir2Of } from './slots';
import { useMarkingPrefs } from './useMarkingPrefs';
import { useQueueLog } from './useQueueLog';
import './tandaHadir.css';

export const networkAlertText = 'Terdapat Masalah Dalam Jaringan. Masih Ada Baki Data';

function MyFuncDDayTandaHadirUndiView() {
  const { prefs, setSlot, setView } = useMarkingPrefs();
  const [unsentToDelete, setUnsentToDelete] = useState<number>();
  const [revision, setRevision] = useState(0);
  // View 0 holds until the preferences are read; the card still waits for them, as it needs their
  // slot.
  const view = prefs?.view ?? 0;

  // onSent uses streams and place, which are declared further down. That works because it is
  // called after a send, when the render has set both; a call during this render would throw.
  const screen = useQueueScreen({
    kind: 'Hadir2',
    networkText: networkAlertText,
    // The stream figures follow the accepted marks while they are shown.
    onSent: (outcome) => {
      if (tallyOf(outcome, 'Hadir2').sent > 0 && view === 1) streams.load(place.chosen);
    },
  });
  const { queue, setAlert, showError, networkAlert, online } = screen;
  // Comes before the place hook, which is handed streams.load directly.
  const streams = useStreams(prefs?.kodDm, setAlert, networkAlert, online);
  const place = usePollingPlace({
    dmCode: prefs?.kodDm,
    onAlert: setAlert,
    onNetwork: networkAlert,
    onPlace: streams.load,
    onReached: online,
  });
  const log = useQueueLog(prefs?.slot, queue, revision, showError);

  // The earlier mark is looked up before enqueue, or the lookup would find the new mark itself. A
  // failed lookup only costs the notice, but a failed enqueue rejects, so that the field keeps the
  // text.
  const mark: EntryStore = async (text, enteredBy) => {
    if (!prefs) return;
    // A voter marked before is marked again (both rows are sent), and the worker is told where.
    const before =
      hadir2Of(text) === '1'
        ? await screen.sender.latestMarkOf(text, enteredBy).catch(() => undefined)
        : undefined;
    await screen.enqueue({
      enteredBy,
      iC: text,
      kodNegeri: prefs.kodNegeri,
      kodDM: prefs.kodDm,
      kodTM: place.chosen.code,
      tM: place.chosen.name,
      saluran: prefs.saluran,
      hadir2: hadir2Of(text),
      senarai: prefs.slot,
    });
    // A take-back (hadir2 '0') or a refused mark (statusQue '2') does not count as marked already.
    if (before?.hadir2 === '1' && before.statusQue !== '2') setAlert(alreadyMarkedText(text, before.senarai));
  };

  // The slot's sent and refused marks go at once; waiting marks only after a second confirmation.
  const deleteSlot = async (withUnsent: boolean) => {
    if (!prefs) return;
    try {
      // With false and three marks waiting, the count 3 opens the alert, whose "Hapus" calls this
      // again with true. The raised revision makes the log read its rows afresh.
      const unsent = await screen.sender.deleteSlot(prefs.slot, withUnsent);
      if (unsent > 0) setUnsentToDelete(unsent);
      setRevision((r) => r + 1);
    } catch (error) {
      showError(error);
    }
  };

  const chosen = place.chosen.code !== '';
  return (
    <PollingPlacePage
      name="MyFuncDDayTandaHadirUndi"
      icon={checkboxOutline}
      title="   DDay Tanda Handir Undi"
      namaDm={prefs?.namaDm}
      place={place}
      viewLabels={['Tanda Hadir Offline', 'Laporan Online']}
      showViews={chosen}
      view={view}
      onView={setView}
      queue={screen}
      testId="hadir"
    >
      {view === 0 && chosen && prefs && (
        <MarkingCard
          counts={screen.counts}
          log={log}
          slot={prefs.slot}
          placeName={place.chosen.name}
          onSlot={setSlot}
          onMark={mark}
          onDeleteSlot={() => void deleteSlot(false)}
          onResend={screen.resend}
        />
      )}
      {view === 1 && chosen && (
        <StreamReport
          streams={streams.streams}
          unread={streams.unread}
          columns={(s) => [
            { lines: ['BHadir:'], value: s.stateAreaDunDmTmSaluran_BHadir },
            { lines: ['Hadir:'], value: s.stateAreaDunDmTmSaluran_Hadir },
          ]}
          onReload={() => void navigator().push(MyFuncDDayTandaHadirUndi.route())}
          testId="hadir"
        />
      )}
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
    </PollingPlacePage>
  );
}

export const MyFuncDDayTandaHadirUndi = definePage(
  'MyFuncDDayTandaHadirUndi',
  MyFuncDDayTandaHadirUndiView,
  {},
);
