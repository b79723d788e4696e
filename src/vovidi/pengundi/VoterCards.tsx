import { Fragment, useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import type { DbPemilihCls } from '../../subdata/model/pemilih_record';
import { AreaLists } from '../../sublogic/pengundi/areaLists';
import { VirtualList } from '../list';
import { VoterCard } from './VoterCard';
import { CardContextOf, type CardContext, type CardGates, type CardVariant } from './card/cardContext';

export interface VoterCardsProps {
  readonly voters: readonly DbPemilihCls[];
  /** The voter whose edit panel is open (the record it was opened on), or undefined. */
  readonly editing: DbPemilihCls | undefined;
  readonly onEdit: (voter: DbPemilihCls) => void;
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
  /** The list's records that could not be read: said above the cards. */
  readonly unread?: number;
}

const keyOf = (v: DbPemilihCls) => v.IC;

/**
 * The voter cards of a page, drawn only near the screen; while an edit panel is open, the panel
 * alone takes the list's place. The open panel and the selected voter are kept by IC, never by
 * position: a new list (a reload, a list still arriving) leaves the panel on its voter, drawn from
 * the new list's record of that voter once it holds one, else from the record it was opened on.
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
        detail={detail}
        selected={selected !== undefined && v.IC === selected}
        onSelect={setSelected}
        onEdit={onEdit}
        onGoBack={onGoBack}
      />
    ),
    [detail, selected, onEdit, onGoBack],
  );
  const open = useMemo(
    () => (editing === undefined ? undefined : (voters.find((v) => v.IC === editing.IC) ?? editing)),
    [voters, editing],
  );
  return (
    <CardContextOf.Provider value={card}>
      {open ? (
        <Fragment key={open.IC}>{editor(open)}</Fragment>
      ) : (
        <VirtualList
          items={voters}
          itemKey={keyOf}
          renderItem={render}
          testId="voterCards"
          unread={props.unread}
        />
      )}
    </CardContextOf.Provider>
  );
}
