import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import { useVoterActionState } from '../voterActions';
import { ContactButtons, ProgrammeChip } from './ContactButtons';
import { HistoryPanel } from './HistoryPanel';
import { PhoneEditorRow } from './PhoneEditor';

export interface VoterSheetControlsProps {
  readonly voter: DbPemilihCls;
  /** The page's care category (sent with a phone change). */
  readonly category: string;
  /** The signed-in worker's IC (sent with the history request). */
  readonly userIc: string;
}

/** A card's contact, address, programme, history and phone controls, in the card's order. */
export function VoterSheetControls({ voter, category, userIc }: VoterSheetControlsProps) {
  useVoterActionState(voter.IC);
  return (
    <div className="v-sheets" data-testid="voterSheets">
      <ContactButtons voter={voter} />
      <ProgrammeChip voter={voter} />
      <HistoryPanel voter={voter} userIc={userIc} />
      <PhoneEditorRow voter={voter} category={category} />
    </div>
  );
}
