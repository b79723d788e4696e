import { IonIcon } from '@ionic/react';
import { createOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { ButtonKeluargakuWidget } from './ButtonKeluargakuWidget';
import { useVoterActionState } from './voterActions';

export interface VoterCardProps {
  readonly voter: DbPemilihCls;
  readonly index: number;
  /** This card's edit panel is open (drawn by `editor`). */
  readonly editing: boolean;
  readonly onEdit: (index: number) => void;
  readonly onGoBack: (result: string) => void;
  readonly editor: (voter: DbPemilihCls) => ReactNode;
  /** The voter actions the page offers on the card (care button, marks), if any. */
  readonly actions?: (voter: DbPemilihCls) => ReactNode;
}

/** "12. " before the name; nothing when the record has no serial number. */
const serial = (v: DbPemilihCls) => (v.NoSiri === '' || v.NoSiri === 'null' ? '' : `${v.NoSiri}. `);

/** One voter: the header line, the family row and the button that opens the edit panel. */
function VoterCardOf({ voter, index, editing, onEdit, onGoBack, editor, actions }: VoterCardProps) {
  useVoterActionState(voter.IC); // an action changes the record in place: draw its new fields
  return (
    <article className="v-pengundi__card" data-testid="voterCard" data-ic={voter.IC}>
      <div className="v-pengundi__cardTitle">
        <b>{`${serial(voter)}${voter.Nama}`}</b>
      </div>
      <div className="v-pengundi__cardLine">{`IC: ${voter.IC}   ${voter.kodJantina}   ${voter.Umur}`}</div>
      <div className="v-pengundi__cardLine" data-testid="voterCard_phone">{`No Tel: ${voter.NoTel_HF}`}</div>
      <div className="v-pengundi__cardLine">{`Lokaliti: ${voter.NamaLokaliti}`}</div>
      <ButtonKeluargakuWidget
        onGoBack={onGoBack}
        ic={voter.IC}
        nama={voter.Nama}
        keluargaku={voter.Keluargaku}
        keluargakuJum={voter.Keluargaku_Jum}
      />
      {actions?.(voter)}
      <button
        type="button"
        className="v-pengundi__link"
        data-testid="voterCard_edit"
        onClick={() => onEdit(index)}
      >
        {'Maklumat Pengundi:  '}
        <IonIcon icon={createOutline} aria-hidden="true" />
      </button>
      {editing && editor(voter)}
    </article>
  );
}

/** Drawn again only when its voter, position, open panel or handlers change. */
export const VoterCard = memo(VoterCardOf);
