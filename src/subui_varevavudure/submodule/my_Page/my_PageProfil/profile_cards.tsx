/*
 * The profile section picks its whole output from the type of the details state, and draws cards
 * only on success. Name, IC and phone come from the stored record, while the two detail cards are
 * filled from the server's reply through fixed tables of labels and members. Edits are not made
 * here: the buttons only report the chosen item to the parent through onEdit.
 */
import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import type { UserModel } from '../../../../subdata/model/user_model';
import {
  GetDbDataProfilError,
  GetDbDataProfilSuccess,
  GetDbDataProfilWaiting,
  type DbDataProfilState,
  type ProfilDetails,
  type ProfilItem,
  type ProfilMember,
} from '../../../../sublogic/bloc/profil';

/** A detail line: a label and the member it shows, or a blank line. */
type Line = readonly [label: string, member: ProfilMember] | '';

/**
 * Order here is the order on screen, and each '' becomes a line break, so the first one leaves a
 * gap under the heading.
 */
const workerLines: readonly Line[] = [
  '',
  ['JR Negeri: ', 'JRNegeri'],
  ['JR Parlimen: ', 'JRNamaParlimen'],
  ['JR Dun: ', 'JRNamaDun'],
  ['JR DM: ', 'JRNamaDM'],
  '',
  ['JR Nama: ', 'JRnama'],
  ['JR No Tel: ', 'JRno_tel1'],
  '',
];

const rollLines: readonly Line[] = [
  '',
  ['Parlimen: ', 'NamaParlimen'],
  ['DUN: ', 'NamaDUN'],
  ['DM: ', 'NamaDM'],
  ['Lokaliti: ', 'NamaLokaliti'],
  '',
  ['Saluran: ', 'NoSaluran'],
  ['Tempat Mengundi: ', 'tm'],
  '',
  ['Nama: ', 'Nama'],
  ['No Tel: ', 'NO_TEL_JPN'],
  ['Alamat 1: ', 'ALAMAT1_JPN'],
  ['Alamat 2: ', 'ALAMAT2_JPN'],
  ['Alamat 3: ', 'ALAMAT3_JPN'],
  ['Poskod: ', 'POSKOD_JPN'],
  ['Bandar: ', 'BANDAR_JPN'],
  '',
];

/** The pass code is never shown, nor its length. */
const MASKED = '••••••';

/**
 * Prints one table of lines against the server's details. A member that is absent prints as empty
 * text after its label, so the card keeps the same shape for incomplete data. The index can serve
 * as the key because the tables are constants that are never reordered.
 */
function DetailCard({
  heading,
  lines,
  details,
}: {
  heading: string;
  lines: readonly Line[];
  details: ProfilDetails;
}) {
  return (
    <div className="v-profil__card">
      <strong>{heading}</strong>
      {lines.map((line, i) =>
        line === '' ? (
          <br key={i} />
        ) : (
          <div key={i}>
            {line[0]}
            {details[line[1]] ?? ''}
          </div>
        ),
      )}
    </div>
  );
}

/**
 * The button holds only an icon, so the label is its sole name for screen readers.
 */
function EditButton({ label, danger, onClick }: { label: string; danger?: boolean; onClick: () => void }) {
  return (
    <button type="button" className="v-profil__edit" aria-label={label} onClick={onClick}>
      <IonIcon icon={createOutline} color={danger ? 'danger' : undefined} />
    </button>
  );
}

export interface ProfileSectionProps {
  state: DbDataProfilState;
  record: UserModel;
  /**
   * Called here with 'User_Kod_Laluan' or 'User_NoTel'; the parent decides how to open the editor.
   */
  onEdit: (item: ProfilItem) => void;
  /** Asks for the details again after a failure. */
  onRetry: () => void;
}

/**
 * The profile section: "Loading" while a request is out; the user's cards (from the stored record)
 * and the details the server holds once they are in; after a failure, a message and a retry.
 */
export function ProfileSection({ state, record, onEdit, onRetry }: ProfileSectionProps) {
  // Waiting and failure return before any card is built, so cards drawn earlier vanish while the
  // details are asked for again, even though the record is still at hand.
  if (state instanceof GetDbDataProfilWaiting) return <p>Loading</p>;
  if (state instanceof GetDbDataProfilError) {
    return (
      <div className="v-profil__failed" role="alert" data-testid="profil_failed">
        <p>Profil tidak dapat dimuatkan.</p>
        <button type="button" className="v-profil__retry" data-testid="profil_retry" onClick={onRetry}>
          Cuba semula
        </button>
      </div>
    );
  }
  // A state that is none of the three handled kinds draws nothing. The check also narrows the
  // type, which makes details readable below.
  if (!(state instanceof GetDbDataProfilSuccess)) return null;
  const { details } = state;
  // An empty sub-group marks a worker. With '1', for example, the pass-code card and the worker
  // details are left out, while name, IC, phone and roll details do not depend on it.
  const isWorker = record.userUser_Kod_KeselamatanSub === '';
  // Only the text '1' flags the pass code, which then shows its card, masked text and edit icon in
  // the warning style. It has no effect for someone who is not a worker, as that card is absent.
  const flagged = record.userUser_Kod_Laluan_Flag === '1';
  // An IC of '0' stands for none entered, so a prompt replaces it. The roll card is left out when
  // NamaParlimen is ''.
  return (
    <div className="v-profil__section" data-testid="profil_section">
      <div className="v-profil__card">{`Nama: ${record.userUser_Name}`}</div>
      <div className="v-profil__card">
        {record.userUser_IC === '0' ? (
          <span className="v-profil__danger">Masukkan IC</span>
        ) : (
          `IC: ${record.userUser_IC}`
        )}
      </div>
      {isWorker && (
        <div className={flagged ? 'v-profil__card v-profil__card--flagged' : 'v-profil__card'}>
          <div>Petugas JR</div>
          <div className="v-profil__row">
            <span className={flagged ? 'v-profil__danger' : undefined}>{`Kata Laluan: ${MASKED}`}</span>
            <EditButton
              label="Tukar Kata Laluan"
              danger={flagged}
              onClick={() => onEdit('User_Kod_Laluan')}
            />
          </div>
        </div>
      )}
      <div className="v-profil__card v-profil__row">
        <span data-testid="profil_noTel">{`No Telefon: ${record.userUser_NoTel}`}</span>
        <EditButton label="Tukar No Telefon" onClick={() => onEdit('User_NoTel')} />
      </div>
      <hr className="v-profil__divider" />
      {isWorker && <DetailCard heading="Butiran Petugas JR" lines={workerLines} details={details} />}
      {details.NamaParlimen !== '' && (
        <DetailCard heading="Butiran SPR" lines={rollLines} details={details} />
      )}
    </div>
  );
}
