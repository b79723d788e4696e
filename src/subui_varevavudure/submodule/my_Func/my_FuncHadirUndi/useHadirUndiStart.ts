/*
 * Loads what the attendance screen opens with and keeps cluster counts that can be asked again. On
 * mount the stored selection is read first, since the requests for places or streams, home data
 * and counts take their codes from it. Those requests then run without waiting for one another's
 * replies, and each reports into its own state or through onAlert.
 */
import { useCallback, useEffect, useState } from 'react';
import { isJsonObject, readAsText } from '../../../../core/json';
import { getPreferences } from '../../../../platform/preferences';
import { AreaKeys } from '../../../../subconfig/areaKeys';
import { PrefKeys } from '../../../../subconfig/prefKeys';
import { readStoredUser, type UserModel } from '../../../../subdata/model/user_model';
import { ApiProvider } from '../../../../subdata/network/api_provider';
import { fetchPlaces, fetchStreams, notFetchedText, PollingTexts } from '../../../../sublogic/polling';
import { ensureSlot } from '../my_FuncDDayTandaHadirUndi/useMarkingPrefs';
import { machineryOf, type Browsed, type Machinery } from './machinery';

export interface HadirUndiStart {
  user: UserModel | undefined;
  browsed: Browsed;
  kodNegeri: string;
  machinery: Machinery | undefined;
}

/**
 * Positions follow figureKeys: total first, then the three keys below it in order.
 */
export type Figures = readonly [string, string, string, string];
/**
 * The order here fixes the order of Figures. The cast in askFigures hides a mismatch from the type
 * checker, so change both together.
 */
const figureKeys = [
  'pageKluster_JumPengundi',
  'pageKluster_JumPengundi_Hadir',
  'pageKluster_JumPengundi_P',
  'pageKluster_JumPengundi_P_Hadir',
] as const;

async function readStart(): Promise<HadirUndiStart> {
  const prefs = await getPreferences();
  const text = (key: string) => prefs.getString(key) ?? '';
  // An empty pinNamaQuery is filled from pinNama, and the write is awaited because the machinery
  // is looked up from that same key at the end. A value already there wins.
  if (text(PrefKeys.pinNamaQuery) === '')
    await prefs.setString(PrefKeys.pinNamaQuery, text(PrefKeys.pinNama));
  await ensureSlot(prefs);
  let user: UserModel | undefined;
  // A stored user that cannot be read counts as no user, so the area and machinery still load.
  try {
    user = readStoredUser(prefs);
  } catch {
    user = undefined;
  }
  return {
    user,
    kodNegeri: text(AreaKeys.kodNegeriQuery),
    browsed: {
      level: text(AreaKeys.paparanQuery),
      kodParlimen: text(AreaKeys.kodParlimenQuery),
      kodDun: text(AreaKeys.kodDunQuery),
      kodDm: text(AreaKeys.kodDmQuery),
    },
    machinery: machineryOf(text(PrefKeys.pinNamaQuery)),
  };
}

const orNull = (text: string) => (text === '' ? null : text);

/**
 * The online attendance screen's start: its stored selection and machinery, the place or stream
 * request of the polling-place part (only its failures are shown), the polling-day switch and the
 * cluster figures, which `askFigures` asks again.
 */
export function useHadirUndiStart(onAlert: (text: string) => void) {
  const [start, setStart] = useState<HadirUndiStart>();
  const [switchValue, setSwitch] = useState<string>();
  const [figures, setFigures] = useState<Figures>();
  // Kept apart from figures so that a failure can be said while the last good counts stay.
  const [figuresFailed, setFiguresFailed] = useState(false);

  // A reply without its four counts is a failure: the counts shown before stay, and it is said.
  const askFigures = useCallback((s: HadirUndiStart) => {
    const body = {
      paparanQuery: s.browsed.level,
      pageKluster: s.machinery?.cluster ?? null,
      parlimenCode: orNull(s.browsed.kodParlimen),
      dunCode: orNull(s.browsed.kodDun),
      dmCode: orNull(s.browsed.kodDm),
    };
    void new ApiProvider()
      // Codes not chosen go as JSON null, as the server expects.
      .postConnect('dbPemilih/getStatDataHadirByKaum', body as unknown as Record<string, string>)
      .then((reply) => {
        const data = reply.data;
        // A count may come as a number or as text, so 0 passes while null or a missing key fails
        // the whole reply.
        const counted = (key: string) =>
          isJsonObject(data) && (typeof data[key] === 'number' || typeof data[key] === 'string');
        if (reply.status !== 200 || !isJsonObject(data) || !figureKeys.every(counted))
          return setFiguresFailed(true);
        setFiguresFailed(false);
        setFigures(figureKeys.map((k) => readAsText(data, k)) as unknown as Figures);
      })
      .catch(() => setFiguresFailed(true));
  }, []);

  // askFigures never changes, so this runs again only when onAlert does; a caller passing a new
  // function on each render would repeat the whole load.
  useEffect(() => {
    let shown = true;
    void readStart().then(async (s) => {
      if (!shown) return;
      setStart(s);
      const prefs = await getPreferences();
      const kodTm = prefs.getString(AreaKeys.kodTMQuery) ?? '';
      // With no polling place chosen the district's places are asked for, otherwise the streams of
      // that place. The request starts before the preference write below is awaited.
      const placeRequest = kodTm === '' ? fetchPlaces(s.browsed.kodDm) : fetchStreams(s.browsed.kodDm, kodTm);
      // Fills in '0' where nothing is stored; another stored choice is kept.
      if (kodTm !== '' && (prefs.getString('MenuPaparanGroupValue') ?? '0') === '0')
        await prefs.setString('MenuPaparanGroupValue', '0');
      void placeRequest.then((f) => {
        if (shown && f.kind !== 'ok') onAlert(notFetchedText(f, PollingTexts.refusedTm));
      });
      void new ApiProvider()
        .postConnect('moduleHomeData/homeData', {
          stateCode: s.kodNegeri,
          parlimenCode: s.browsed.kodParlimen,
          dunCode: s.browsed.kodDun,
        })
        .then(
          (reply) =>
            shown && isJsonObject(reply.data) && setSwitch(readAsText(reply.data, 'StatusHadirByTM')),
        )
        .catch(() => undefined);
      askFigures(s);
    });
    return () => {
      // Replies that arrive after cleanup then neither raise an alert nor set the start or the
      // switch.
      shown = false;
    };
  }, [askFigures, onAlert]);

  return { start, switchValue, figures, figuresFailed, askFigures };
}
