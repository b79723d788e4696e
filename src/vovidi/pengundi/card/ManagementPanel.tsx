/*
 * Lays out the controls that update one voter: the family button, the details button, the census
 * and phone toggles with their inline editor, the mark rows and the care change button. The page's
 * category decides which of them appear, and the variant and gates decide whether the census is
 * closed. The toggles and the inline editor meet through the card page's state, which names the
 * open editor and its voter, so the panel keeps no open flag of its own. Both the card context and
 * the card page must be provided above it.
 */
import { documentTextOutline } from 'ionicons/icons';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import { isCareCategory, isCensusCategory, type CensusCategory } from '../../../sublogic/pengundi/actions';
import { notCensused } from '../../../sublogic/pengundi/card';
import { editorOpen } from '../../../sublogic/pengundi/sheets';
import { ButtonKeluargakuWidget } from '../ButtonKeluargakuWidget';
import { CareChangeButton } from '../CareChangeButton';
import { MarkRows } from '../MarkRows';
import { EditorToggle, IconButton, PhoneEditor, useCardPage } from '../sheets';
import { useVoterActionsBusy } from '../voterActions';
import { CensusEditor } from './CensusEditor';
import { useCardContext } from './cardContext';

type Voter = DbPemilihCls;

/** "Dalam proses Kemaskini ke Cloud......." while an action of the page is on its way. */
function BusyLine() {
  // The busy state is read here and not in ManagementPanel, so the panel does not have to take it
  // in just to show this line.
  if (!useVoterActionsBusy()) return null;
  return (
    <div className="v-card__busy" data-testid="voterCard_busy">
      <progress className="v-pengundi__thinBar" />
      <span>Dalam proses Kemaskini ke Cloud.......</span>
    </div>
  );
}

/**
 * The inline editor open on this card, if any: the phone editor, or the census editor of the
 * page's category. The page holds one open editor; only this small part follows it.
 */
function InlineEditor({ voter, census }: { voter: Voter; census?: CensusCategory }) {
  const { state } = useCardPage();
  const { category } = useCardContext();
  // The match is on the voter's IC as well as the editor's kind, so an editor opened on one card
  // stays shut on the others of the page.
  if (editorOpen(state, 'NoTel', voter.IC)) return <PhoneEditor voter={voter} category={category} />;
  // Without a census category this editor cannot show, whatever the state says; the check also
  // gives CensusEditor a narrowed category.
  if (census && editorOpen(state, 'Bancian', voter.IC))
    return <CensusEditor voter={voter} category={census} />;
  return null;
}

export interface ManagementPanelProps {
  readonly voter: Voter;
  readonly onEdit: (voter: Voter) => void;
  /**
   * Handed unchanged to the family button, which supplies the result string.
   */
  readonly onGoBack: (result: string) => void;
}

/** "Pengurusan Data Pengundi": the controls through which a worker updates one voter. */
export function ManagementPanel({ voter, onEdit, onGoBack }: ManagementPanelProps) {
  const { category, variant, gates, user } = useCardContext();
  // Undefined for a category without a census, which drops the census toggle below while the phone
  // toggle stays.
  const census = isCensusCategory(category) ? category : undefined;
  // Only an exact "0" on the care list closes the census. While the gates have not arrived,
  // gates?.statusBancianByTM is undefined, which is not "0", so the toggle is shown; on other
  // variants the gate is ignored.
  const censusClosed = variant === 'careList' && gates?.statusBancianByTM === '0';
  // A toggle counts as filled from the voter record itself: the census when notCensused is false,
  // the phone when NoTel_HF is not empty. The signed-in user is passed to the care change button
  // as the carer.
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
        <IconButton
          icon={documentTextOutline}
          label="Maklumat Pengundi"
          className="v-card__iconButton"
          testId="voterCard_edit"
          onClick={() => onEdit(voter)}
        />
      </div>
      <div className="v-card__row">
        {census &&
          (censusClosed ? (
            <>
              <span className="v-card__pre">{'Bancian:  '}</span>
              <span className="v-card__closed v-card__pre">{'Fungsi Bancian\nUndi Ditutup'}</span>
            </>
          ) : (
            <EditorToggle
              voter={voter}
              mode="Bancian"
              filled={!notCensused(census, voter)}
              label="Bancian:"
            />
          ))}
        <span className="v-pengundi__grow" />
        <EditorToggle voter={voter} mode="NoTel" filled={voter.NoTel_HF !== ''} label="No Tel:" />
      </div>
      <InlineEditor voter={voter} census={census} />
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
