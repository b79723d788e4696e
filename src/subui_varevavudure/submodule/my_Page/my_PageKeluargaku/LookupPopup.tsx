/*
 * Shows the outcome of a member's look-up in a modal driven wholly by `shown`. A failed look-up
 * draws a short card with a retry, an answered one the member's details with the voter and party
 * results; the two exclude each other. Nothing is kept here, so the popup closes only when the
 * owner clears `shown` in `onClose`.
 */
import { IonIcon, IonModal } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { LoadFailed } from '../../../../vovidi/list';
import type { LookupShown } from './useFamily';

/** Whether a member is a registered voter and a party member, and where; "Ok" closes it. */
export function LookupPopup({
  shown,
  onClose,
  onRetry,
}: {
  shown: LookupShown | undefined;
  /**
   * Must bear being called twice for one closing: "Ok" calls it, and the modal calls it again once
   * it has been dismissed.
   */
  onClose: () => void;
  /** Asks again for the member of a failed look-up. */
  onRetry: () => void;
}) {
  const m = shown?.member;
  // Either 'failed' or the reply. In a reply each status is read by itself, and only '0' means no:
  // voter '0' with member '1' gives one "Tidak" line, then "Ya" with the three party places.
  const l = shown?.lookup;
  // Opening follows `shown` alone; with no look-up in it, neither card is drawn.
  return (
    <IonModal className="v-family__popup" isOpen={shown !== undefined} onDidDismiss={onClose}>
      {m && l === 'failed' && (
        <div className="v-family__popupCard" data-testid="familyLookup">
          <div className="v-family__popupName">{m.User_Name}</div>
          <div>{`IC: ${m.User_IC}`}</div>
          <br />
          <LoadFailed onRetry={onRetry} />
          <div className="v-family__popupOk">
            <button type="button" className="v-pengundi__link" onClick={onClose}>
              Ok
            </button>
          </div>
        </div>
      )}
      {m && l && l !== 'failed' && (
        <div className="v-family__popupCard" data-testid="familyLookup">
          <IonIcon icon={personCircle} className="v-family__avatar" />
          <div className="v-family__popupName">{m.User_Name}</div>
          <div>{`IC: ${m.User_IC}`}</div>
          <div>{`No Tel: ${m.User_NoTel}`}</div>
          <div>{`Parti: ${m.Parti}`}</div>
          <div>{`Status: ${m.Status} | Sikap: ${m.Sikap}`}</div>
          <br />
          {l.pemilihStatus === '0' ? (
            <div>Status Pemilih: Tidak</div>
          ) : (
            <>
              <div>Status Pemilih: Ya</div>
              <div>{`Negeri: ${l.pemilihNegeri}`}</div>
              <div>{`Par: ${l.pemilihPar}`}</div>
              <div>{`DUN: ${l.pemilihDun}`}</div>
              <div>{`DM: ${l.pemilihDm}`}</div>
            </>
          )}
          <br />
          {l.memberStatus === '0' ? (
            <div>Status Ahli QARN: Tidak</div>
          ) : (
            <>
              <div>Status Ahli QARN: Ya</div>
              <div>{`Negeri QARN: ${l.memberNegeri}`}</div>
              <div>{`Bhgn QARN: ${l.memberBhgn}`}</div>
              <div>{`Caw QARN: ${l.memberCaw}`}</div>
            </>
          )}
          <div className="v-family__popupOk">
            <button type="button" className="v-pengundi__link" onClick={onClose}>
              Ok
            </button>
          </div>
        </div>
      )}
    </IonModal>
  );
}
