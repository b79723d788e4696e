import { IonCard, IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import {
  GetDbDataProfilError,
  GetDbDataProfilWaiting,
  UpdateDbDataProfilSuccess,
  type DbDataProfilState,
} from '../../../../sublogic/bloc/profil';

/** The outcome of the change, as the profile holder reports it. */
export function StatusLine({ state, onDone }: { state: DbDataProfilState; onDone: () => void }) {
  if (state instanceof UpdateDbDataProfilSuccess) {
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
      ? 'Error'
      : state instanceof GetDbDataProfilWaiting
        ? 'Loading'
        : '';
  return (
    <div className="v-ned__status" data-testid="profilNed_status">
      {text}
    </div>
  );
}
