import { IonContent, IonModal } from '@ionic/react';
import { useRef } from 'react';
import type { UserModel } from '../../../../subdata/model/user_model';
import type { ProfilItem } from '../../../../sublogic/bloc/profil';
import { MyPageProfile_NED } from './my_PageProfil_NED';

export interface ProfileEditorSheetProps {
  /** The item being edited; null: the sheet is closed. */
  item: ProfilItem | null;
  record: UserModel;
  /** The sheet has closed (a tap outside, Back, or the editor's own buttons). */
  onClosed: () => void;
  /** After "Selesai" or "Batal", once the sheet has closed. */
  onFinish: () => void;
}

// A swipe cannot close it; a tap outside, the system Back action and the editor's buttons can.
const noSwipeDown = (_data?: unknown, role?: string) => Promise.resolve(role !== 'gesture');

/** The editor in a bottom sheet with round top corners. Its contents live only while it is open. */
export function ProfileEditorSheet({ item, record, onClosed, onFinish }: ProfileEditorSheetProps) {
  const modal = useRef<HTMLIonModalElement>(null);
  const finish = async () => {
    await modal.current?.dismiss(undefined, 'done');
    onFinish();
  };
  return (
    <IonModal
      ref={modal}
      className="v-nedSheet"
      isOpen={item !== null}
      breakpoints={[0, 0.92]}
      initialBreakpoint={0.92}
      handle={false}
      canDismiss={noSwipeDown}
      onDidDismiss={onClosed}
    >
      <IonContent className="ion-padding ion-safe-area">
        {item !== null && <MyPageProfile_NED item={item} record={record} onFinish={() => void finish()} />}
      </IonContent>
    </IonModal>
  );
}
