import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { AreaLists } from '../../sublogic/pengundi/areaLists';
import { VirtualList } from '../list';
import { VoterCard } from './VoterCard';
import {
  CardPageContext,
  type CardGates,
  type CardPage,
  type CardSlots,
  type CardVariant,
  type EditorKind,
} from './card/cardPage';

export interface VoterCardsProps {
  readonly voters: readonly DbPemilihCls[];
  /** The position of the card whose edit panel is open, or undefined. */
  readonly editing: number | undefined;
  readonly onEdit: (index: number) => void;
  readonly onGoBack: (result: string) => void;
  readonly editor: (voter: DbPemilihCls) => ReactNode;
  readonly variant?: CardVariant;
  /** The page's care category. */
  readonly category?: string;
  readonly gates?: CardGates;
  /** The signed-in worker. */
  readonly user?: { readonly userUser_IC: string; readonly userUser_Name: string };
  /** The page's detail switch ("Paparan Butiran Terperinci"); on by default. */
  readonly detail?: boolean;
  /** Controls other parts of the pages put on the cards. */
  readonly slots?: CardSlots;
}

const keyOf = (v: DbPemilihCls) => v.IC;
const noSlots: CardSlots = {};

/**
 * The voter cards of a page, drawn only near the screen; while a panel is open, only its card.
 * The page's selected voter and its one open inline editor (census or phone) are kept here, and
 * follow the voter's IC, not the row.
 */
export function VoterCards(props: VoterCardsProps) {
  const { voters, editing, onEdit, onGoBack, editor, detail = true } = props;
  const { variant = 'careList', category = '', gates, user, slots = noSlots } = props;
  const [selected, setSelected] = useState<string>();
  const [open, setOpen] = useState<{ kind: EditorKind; ic: string }>();
  const [areaLists] = useState(() => new AreaLists());
  useEffect(() => () => areaLists.close(), [areaLists]);
  const toggleEditor = useCallback(
    (kind: EditorKind, ic: string) =>
      setOpen((now) => (now?.kind === kind && now.ic === ic ? undefined : { kind, ic })),
    [],
  );
  const userIc = user?.userUser_IC ?? '';
  const userName = user?.userUser_Name ?? '';
  const page = useMemo<CardPage>(
    () => ({
      variant,
      category,
      gates,
      user: { ic: userIc, name: userName },
      areaLists,
      slots,
      toggleEditor,
    }),
    [variant, category, gates, userIc, userName, areaLists, slots, toggleEditor],
  );
  const render = useCallback(
    (v: DbPemilihCls, i: number) => (
      <VoterCard
        voter={v}
        index={i}
        editing={i === editing}
        detail={detail}
        selected={selected !== undefined && v.IC === selected}
        editorOpen={open && open.ic === v.IC ? open.kind : undefined}
        onSelect={setSelected}
        onEdit={onEdit}
        onGoBack={onGoBack}
        editor={editor}
      />
    ),
    [editing, detail, selected, open, onEdit, onGoBack, editor],
  );
  const openCard = editing === undefined ? undefined : voters[editing];
  return (
    <CardPageContext.Provider value={page}>
      {openCard ? (
        render(openCard, editing!)
      ) : (
        <VirtualList items={voters} itemKey={keyOf} renderItem={render} testId="voterCards" />
      )}
    </CardPageContext.Provider>
  );
}
