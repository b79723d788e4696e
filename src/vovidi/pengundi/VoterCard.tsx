import { memo } from 'react';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { CompactHeader, FullHeader } from './card/CardHeader';
import { DetailBlock } from './card/DetailBlock';
import { ManagementPanel } from './card/ManagementPanel';
import { useCardContext } from './card/cardContext';
import { useVoterActionState } from './voterActions';

export interface VoterCardProps {
  readonly voter: DbPemilihCls;
  readonly index: number;
  /** The page's detail switch: off, only the selected card is drawn in full. */
  readonly detail: boolean;
  /** This voter is the page's selected one. */
  readonly selected: boolean;
  readonly onSelect: (ic: string | undefined) => void;
  readonly onEdit: (voter: DbPemilihCls) => void;
  readonly onGoBack: (result: string) => void;
}

/**
 * One voter: the header and, on a full card, the detail block with the management panel. The
 * voter's fields are changed in place by the page's voter actions, which redraw this card alone.
 */
function VoterCardOf(props: VoterCardProps) {
  const { voter, index, detail, selected, onSelect, onEdit, onGoBack } = props;
  useVoterActionState(voter.IC);
  const { variant } = useCardContext();
  const full = detail || selected;
  return (
    <article
      className={`v-card${selected && variant === 'careList' ? ' v-card--selected' : ''}`}
      data-testid="voterCard"
      data-ic={voter.IC}
    >
      {full ? (
        <>
          <FullHeader voter={voter} index={index} selected={selected} onClose={() => onSelect(undefined)} />
          <DetailBlock voter={voter} />
          <ManagementPanel voter={voter} onEdit={onEdit} onGoBack={onGoBack} />
        </>
      ) : (
        <CompactHeader voter={voter} index={index} onSelect={() => onSelect(voter.IC)} />
      )}
    </article>
  );
}

/** Drawn again only when its voter's fields, position, open panels or handlers change. */
export const VoterCard = memo(VoterCardOf);
