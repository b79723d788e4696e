import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { AreaLists } from '../../sublogic/pengundi/areaLists';
import { VirtualList } from '../list';
import { VoterCard } from './VoterCard';
import { CardContextOf, type CardContext, type CardGates, type CardVariant } from './card/cardContext';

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
}

const keyOf = (v: DbPemilihCls) => v.IC;

/**
 * The voter cards of a page, drawn only near the screen; while a panel is open, only its card.
 * The page's selected voter is kept here, by IC (the page's card state holds its one open editor).
 */
export function VoterCards(props: VoterCardsProps) {
  const { voters, editing, onEdit, onGoBack, editor, detail = true } = props;
  const { variant = 'careList', category = '', gates, user } = props;
  const [selected, setSelected] = useState<string>();
  const [areaLists] = useState(() => new AreaLists());
  useEffect(() => () => areaLists.close(), [areaLists]);
  const userIc = user?.userUser_IC ?? '';
  const userName = user?.userUser_Name ?? '';
  const card = useMemo<CardContext>(
    () => ({ variant, category, gates, user: { ic: userIc, name: userName }, areaLists }),
    [variant, category, gates, userIc, userName, areaLists],
  );
  const render = useCallback(
    (v: DbPemilihCls, i: number) => (
      <VoterCard
        voter={v}
        index={i}
        editing={i === editing}
        detail={detail}
        selected={selected !== undefined && v.IC === selected}
        onSelect={setSelected}
        onEdit={onEdit}
        onGoBack={onGoBack}
        editor={editor}
      />
    ),
    [editing, detail, selected, onEdit, onGoBack, editor],
  );
  const openCard = editing === undefined ? undefined : voters[editing];
  return (
    <CardContextOf.Provider value={card}>
      {openCard ? (
        render(openCard, editing!)
      ) : (
        <VirtualList items={voters} itemKey={keyOf} renderItem={render} testId="voterCards" />
      )}
    </CardContextOf.Provider>
  );
}
