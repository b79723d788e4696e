import { useCallback, type ComponentType } from 'react';
import type { DbKawasan_StatDM_Cls } from '../../../../subdata/model/area';
import { placeKey, ShortList, useNumbered, type Numbered } from '../../../../vovidi/list';
import type { Race } from './ResultCards';

/** What a row of a seat or district list is drawn from: its record and its place in the reply. */
export interface RaceRowProps {
  readonly race: Race;
  readonly record: DbKawasan_StatDM_Cls;
  readonly index: number;
  readonly onTap: () => void;
}

/**
 * A seat or district list of one race, numbered in reply order; a long one (a reply can list
 * thousands of seats) is drawn as a virtual list, so only the rows near the screen are built. The
 * records of the reply that could not be read are said under it, by their count.
 */
export function RaceList({
  race,
  records,
  unread,
  Row,
  onTap,
}: {
  race: Race;
  records: readonly DbKawasan_StatDM_Cls[];
  unread?: number;
  Row: ComponentType<RaceRowProps>;
  onTap: (record: DbKawasan_StatDM_Cls) => void;
}) {
  const items = useNumbered(records);
  const renderItem = useCallback(
    ({ row, index }: Numbered<DbKawasan_StatDM_Cls>) => (
      // A row's own margins stay inside the slot that the virtual list measures.
      <div className="v-results__slot">
        <Row race={race} record={row} index={index} onTap={() => onTap(row)} />
      </div>
    ),
    [race, Row, onTap],
  );
  return <ShortList items={items} itemKey={placeKey} renderItem={renderItem} unread={unread} />;
}
