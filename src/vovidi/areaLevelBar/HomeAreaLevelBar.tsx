import { IonIcon } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { getPreferences } from '../../platform/preferences';
import type { PageRoute } from '../../subconfig/static';
import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { navigator } from '../navigation';
import { AreaLevelBar } from './AreaLevelBar';
import { AreaPicker } from './AreaPicker';
import { writeKeys } from './controller';
import { offersAccessLink, pickerFor, pickOf, type PickerSpec } from './pickers';
import {
  AreaBarForms,
  noRepresentatives,
  representativesAt,
  representativeWrites,
  RepresentativeSeatKeys,
  selectionWrites,
  type StoredRepresentatives,
} from './rules';
import { useAreaListHost } from './useAreaListHost';

export interface HomeAreaLevelBarProps {
  /** The active access code ("PinNamaQuery"); "501QYT" leaves the area-access link out. */
  readonly activeCode: string;
  /** A fresh home shell (tab 0), put in place of the home page after a pick. */
  readonly homeRoute: () => PageRoute;
  /** The area-access page, put in place of the home page by the link. */
  readonly accessRoute: () => PageRoute;
  /** After every completed sync: the home page asks for its election notice here. */
  readonly onSynced?: (sync: SyncKawasanSuccess) => void;
}

const readRepresentatives = async (): Promise<StoredRepresentatives> => {
  const prefs = await getPreferences();
  const text = (key: string) => prefs.getString(key) ?? '';
  return {
    namaYB_Par_Query: text('namaYB_Par_Query'),
    namaYBParti_Par_Query: text('namaYBParti_Par_Query'),
    namaYB_Dun_Query: text('namaYB_Dun_Query'),
    namaYBParti_Dun_Query: text('namaYBParti_Dun_Query'),
    parlimenSeat: text(RepresentativeSeatKeys.parlimen),
    dunSeat: text(RepresentativeSeatKeys.dun),
  };
};

/**
 * The area level bar of the main home page, with the area-access link and the picker of the level
 * below. It runs the page's area cycle on the app-wide area list holder: opening and every change
 * sync the selection and ask for the level's list; a pick stores the new selection (and a seat's
 * representative) and opens a fresh home shell.
 */
export function HomeAreaLevelBar({ activeCode, homeRoute, accessRoute, onSynced }: HomeAreaLevelBarProps) {
  const [stored, setStored] = useState<StoredRepresentatives>();
  const { host, ready, picker, reply } = useAreaListHost((sync) => {
    void readRepresentatives().then((r) => host.controller.shown && setStored(r));
    onSynced?.(sync);
  });
  const sync = host.sync;
  // The seat shown takes its representative from the bar's own reply for that seat, else from a
  // pick of that seat: never from another seat.
  const reps = useMemo(
    () => (sync && stored ? representativesAt(stored, sync, reply?.representatives) : noRepresentatives),
    [sync, stored, reply],
  );
  if (!sync) return null;
  const spec = pickerFor(sync);

  const pick = async (picker: PickerSpec, row: Parameters<typeof pickOf>[1]) => {
    const chosen = pickOf(picker.kind, row);
    const rep = chosen.representative;
    if (rep) {
      const seatCode = (rep.seat === 'parlimen' ? chosen.pick.kodParlimen : chosen.pick.kodDun) ?? '';
      await writeKeys(representativeWrites(rep.seat, rep.name, rep.party, seatCode));
    }
    await writeKeys(selectionWrites(chosen.action, chosen.pick));
    await navigator().pushReplacement(homeRoute());
  };

  return (
    <AreaLevelBar
      form={AreaBarForms.home}
      view={sync}
      accessType={host.user?.userAccess_Type}
      fetcherReady={ready}
      representatives={reps}
      onChip={(key, value) => host.controller.tapChip(key, value)}
      onUp={(action) => host.controller.tapUp(action)}
    >
      {offersAccessLink(sync.paparanQuery, activeCode) && (
        <button
          type="button"
          className="v-areaBar__link"
          data-testid="areaBar_accessLink"
          onClick={() => void navigator().pushReplacement(accessRoute())}
        >
          <IonIcon icon={keyOutline} aria-hidden="true" />
          {'    |    '}
        </button>
      )}
      {spec && <AreaPicker spec={spec} {...picker} onPick={(row) => void pick(spec, row)} />}
    </AreaLevelBar>
  );
}
