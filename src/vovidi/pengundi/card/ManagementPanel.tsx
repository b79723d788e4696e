import { IonIcon } from '@ionic/react';
import { closeOutline, createOutline, documentTextOutline } from 'ionicons/icons';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import { isCareCategory, isCensusCategory } from '../../../sublogic/pengundi/actions';
import { notCensused } from '../../../sublogic/pengundi/card';
import { ButtonKeluargakuWidget } from '../ButtonKeluargakuWidget';
import { CareChangeButton } from '../CareChangeButton';
import { MarkRows } from '../MarkRows';
import { useVoterActionsBusy } from '../voterActions';
import { CensusEditor } from './CensusEditor';
import { useCardPage, type EditorKind } from './cardPage';

type Voter = DbPemilihCls;

/** "Dalam proses Kemaskini ke Cloud......." while an action of the page is on its way. */
function BusyLine() {
  if (!useVoterActionsBusy()) return null;
  return (
    <div className="v-card__busy" data-testid="voterCard_busy">
      <progress className="v-pengundi__thinBar" />
      <span>Dalam proses Kemaskini ke Cloud.......</span>
    </div>
  );
}

/** A small button that opens or closes an inline editor: grey while open, red with nothing held. */
function EditorButton(props: { kind: EditorKind; ic: string; open: boolean; empty: boolean; label: string }) {
  const { toggleEditor } = useCardPage();
  const look = props.open ? 'open' : props.empty ? 'none' : 'set';
  return (
    <button
      type="button"
      className={`v-card__iconButton v-card__iconButton--${look}`}
      aria-label={props.label}
      aria-expanded={props.open}
      data-testid={`voterCard_${props.kind}`}
      data-state={look}
      onClick={() => toggleEditor(props.kind, props.ic)}
    >
      <IonIcon icon={props.open ? closeOutline : createOutline} aria-hidden="true" />
    </button>
  );
}

export interface ManagementPanelProps {
  readonly voter: Voter;
  readonly index: number;
  /** The inline editor open on this card, if any. */
  readonly editorOpen?: EditorKind;
  readonly onEdit: (index: number) => void;
  readonly onGoBack: (result: string) => void;
}

/** "Pengurusan Data Pengundi": the controls through which a worker updates one voter. */
export function ManagementPanel({ voter, index, editorOpen, onEdit, onGoBack }: ManagementPanelProps) {
  const { category, variant, gates, user, slots } = useCardPage();
  const census = isCensusCategory(category) ? category : undefined;
  const censusClosed = variant === 'careList' && gates?.statusBancianByTM === '0';
  return (
    <div className="v-card__panel" data-testid="managementPanel">
      <span className="v-card__panelTitle v-card__bold">{' Pengurusan Data Pengundi'}</span>
      <BusyLine />
      <ButtonKeluargakuWidget
        onGoBack={onGoBack}
        ic={voter.IC}
        nama={voter.Nama}
        keluargaku={voter.Keluargaku}
        keluargakuJum={voter.Keluargaku_Jum}
      />
      <div className="v-card__row">
        <span className="v-card__pre">{' Maklumat Pengundi:  '}</span>
        <span className="v-pengundi__grow" />
        <button
          type="button"
          className="v-card__iconButton"
          aria-label="Maklumat Pengundi"
          data-testid="voterCard_edit"
          onClick={() => onEdit(index)}
        >
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
        </button>
      </div>
      <div className="v-card__row">
        {census &&
          (censusClosed ? (
            <>
              <span className="v-card__pre">{'Bancian:  '}</span>
              <span className="v-card__closed v-card__pre">{'Fungsi Bancian\nUndi Ditutup'}</span>
            </>
          ) : (
            <>
              <span className="v-card__pre">{' Bancian:  '}</span>
              <EditorButton
                kind="Bancian"
                ic={voter.IC}
                open={editorOpen === 'Bancian'}
                empty={notCensused(census, voter)}
                label="Bancian"
              />
            </>
          ))}
        <span className="v-pengundi__grow" />
        <span className="v-card__pre">{' No Tel:  '}</span>
        <EditorButton
          kind="NoTel"
          ic={voter.IC}
          open={editorOpen === 'NoTel'}
          empty={voter.NoTel_HF === ''}
          label="No Tel"
        />
      </div>
      {editorOpen === 'NoTel' && slots.phoneEditor?.(voter)}
      {editorOpen === 'Bancian' && census && <CensusEditor voter={voter} category={census} />}
      {category === 'JR' && (
        <MarkRows
          voter={voter}
          closedBlanks={variant === 'careList'}
          gates={{
            HB1: gates?.statusHB1ByTM,
            HB2: gates?.statusHB2ByTM,
            // The sub-list's attendance row is always open.
            Hadir2: variant === 'careList' ? gates?.statusHadirByTM : undefined,
          }}
        />
      )}
      {isCareCategory(category) && <CareChangeButton voter={voter} category={category} carer={user} />}
    </div>
  );
}
