import { useCallback, type ReactNode } from 'react';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { VirtualList } from '../list';
import { VoterCard } from './VoterCard';

export interface VoterCardsProps {
  readonly voters: readonly DbPemilihCls[];
  /** The position of the card whose edit panel is open, or undefined. */
  readonly editing: number | undefined;
  readonly onEdit: (index: number) => void;
  readonly onGoBack: (result: string) => void;
  readonly editor: (voter: DbPemilihCls) => ReactNode;
  readonly actions?: (voter: DbPemilihCls) => ReactNode;
}

const keyOf = (v: DbPemilihCls) => v.IC;

/** The voter cards of a page, drawn only near the screen; while a panel is open, only its card. */
export function VoterCards({ voters, editing, onEdit, onGoBack, editor, actions }: VoterCardsProps) {
  const render = useCallback(
    (v: DbPemilihCls, i: number) => (
      <VoterCard
        voter={v}
        index={i}
        editing={i === editing}
        onEdit={onEdit}
        onGoBack={onGoBack}
        editor={editor}
        actions={actions}
      />
    ),
    [editing, onEdit, onGoBack, editor, actions],
  );
  const open = editing === undefined ? undefined : voters[editing];
  if (open) return <>{render(open, editing!)}</>;
  return <VirtualList items={voters} itemKey={keyOf} renderItem={render} testId="voterCards" />;
}
