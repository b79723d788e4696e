import { useCallback } from 'react';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import type { UserModel } from '../../subdata/model/user_model';
import { isCareCategory } from '../../sublogic/pengundi/actions';
import { CareChangeButton } from './CareChangeButton';
import { MarkRows } from './MarkRows';
import { VoterSheetControls } from './sheets';

/** The marking gates of the browsed area (each "0" closes its mark). */
export interface MarkGates {
  readonly statusHB1ByTM: string;
  readonly statusHB2ByTM: string;
  readonly statusHadirByTM: string;
}

/**
 * The voter actions a voter page puts on each card: the care button on the JPM, JCaw and JViri
 * pages, the handbill and attendance marks on JR pages.
 */
export function useCardActions(category: string, user: UserModel | undefined, gates: MarkGates | undefined) {
  const ic = user?.userUser_IC ?? '';
  const name = user?.userUser_Name ?? '';
  return useCallback(
    (voter: DbPemilihCls) => {
      const sheets = <VoterSheetControls voter={voter} category={category} userIc={ic} />;
      if (isCareCategory(category))
        return (
          <>
            <CareChangeButton voter={voter} category={category} carer={{ ic, name }} />
            {sheets}
          </>
        );
      if (category !== 'JR') return sheets;
      const g = { HB1: gates?.statusHB1ByTM, HB2: gates?.statusHB2ByTM, Hadir2: gates?.statusHadirByTM };
      return (
        <>
          <MarkRows voter={voter} gates={g} />
          {sheets}
        </>
      );
    },
    [category, ic, name, gates],
  );
}
