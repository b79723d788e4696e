import { memo, type ReactNode } from 'react';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { CompactHeader, FullHeader } from './card/CardHeader';
import { DetailBlock } from './card/DetailBlock';
import { ManagementPanel } from './card/ManagementPanel';
import { useCardContext } from './card/cardContext';
import { useVoterActionState } from './voterActions';

export interface VoterCardProps {
  readonly voter: DbPemilihCls;
  readonly index: number;
  /** This card's edit panel is open (drawn by `editor`). */
  readonly editing: boolean;
  /** The page's detail switch: off, only the selected card is drawn in full. */
  readonly detail: boolean;
  /** This voter is the page's selected one. */
  readonly selected: boolean;
  readonly onSelect: (ic: string | undefined) => void;
  readonly onEdit: (voter: DbPemilihCls) => void;
  readonly onGoBack: (result: string) => void;
  readonly editor: (voter: DbPemilihCls) => ReactNode;
}

/**
 * One voter: the header and, on a full card, the detail block with the management panel. The
 * voter's fields are changed in place by the page's voter actions, which redraw this card alone.
 */
function VoterCardOf(props: VoterCardProps) {
  const { voter, index, editing, detail, selected, onSelect, onEdit, onGoBack, editor } = props;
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
      {editing && editor(voter)}
    </article>
  );
}

/** Drawn again only when its voter's fields, position, open panels or handlers change. */
export const VoterCard = memo(VoterCardOf);
