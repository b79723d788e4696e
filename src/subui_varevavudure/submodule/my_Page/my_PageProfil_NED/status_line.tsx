import { IonCard, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { failureLine } from '../../../../subdata/network/api_failure';
import { replyLost } from '../../../../subdata/network/replyLost';
import {
  GetDbDataProfilError,
  GetDbDataProfilWaiting,
  UpdateDbDataProfilSuccess,
  type DbDataProfilState,
} from '../../../../sublogic/bloc/profil';

export interface StatusLineProps {
  readonly state: DbDataProfilState;
  /** The field no longer holds the value sent: the outcome is not shown for it. */
  readonly stale?: boolean;
  readonly onDone: () => void;
}

/**
 * Said of a change whose answer was lost: it may be stored (a new pass code may already be the one
 * that signs in). The holder has asked the server for the user's record meanwhile.
 */
export const profileUnknownText =
  'Tidak dapat dipastikan sama ada profil telah dikemaskini. Sila semak profil sebelum cuba semula.';

/** The words a failed change is said with: not known where its answer was lost. */
const profileFailureLine = (cause: unknown, pageText: string): string =>
  replyLost(cause) ? profileUnknownText : failureLine(cause, pageText);

/** The outcome of the change, as the profile holder reports it. */
export function StatusLine({ state, stale = false, onDone }: StatusLineProps) {
  if (state instanceof UpdateDbDataProfilSuccess && !stale) {
    return (
      <div className="v-ned__status" data-testid="profilNed_status">
        <IonIcon icon={checkmarkCircle} color="success" />
        <div>Laporan telah berjaya dikemaskini,</div>
        <IonCard button className="v-ned__done" data-testid="profilNed_done" onClick={onDone}>
          Selesai
        </IonCard>
      </div>
    );
  }
  const text =
    state instanceof GetDbDataProfilError
      ? stale
        ? ''
        : profileFailureLine(state.cause, 'Error')
      : state instanceof GetDbDataProfilWaiting
        ? 'Loading'
        : '';
  return (
    <div className="v-ned__status" data-testid="profilNed_status">
      {text}
    </div>
  );
}
