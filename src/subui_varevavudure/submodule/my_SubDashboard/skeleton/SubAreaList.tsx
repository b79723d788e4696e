import { memo, useCallback, type ComponentType } from 'react';
import type { DbDataTable_StatDM_Cls } from '../../../../subdata/model/tableRow';
import { ShortList, useNumbered, type Numbered } from '../../../../vovidi/list';
import { NearScreen } from '../../../../vovidi/nearScreen';
import { cardLabel } from './rows';
import type { CardFiguresProps } from './config';

interface CardProps {
  readonly index: number;
  readonly caption: string;
  readonly row: DbDataTable_StatDM_Cls;
  readonly switchOn: boolean;
  readonly Figures?: ComponentType<CardFiguresProps>;
  /** The figure block's height before it is built (what it takes with the switch on and off). */
  readonly figuresHeight?: (switchOn: boolean) => number;
  readonly onTap: (row: DbDataTable_StatDM_Cls) => void;
}

/** Cards whose figures are built at once: those on the first screen. */
const EAGER_CARDS = 6;

const SubAreaCard = memo(function SubAreaCard({
  index,
  caption,
  row,
  switchOn,
  Figures,
  figuresHeight,
  onTap,
}: CardProps) {
  const locality = caption === 'Senarai Lok';
  return (
    <button
      type="button"
      className={`v-dash__card ${index % 2 === 0 ? 'v-dash__card--even' : 'v-dash__card--odd'}`}
      data-testid="dash_card"
      onClick={() => onTap(row)}
    >
      {cardLabel(caption, index, row).map((line, i) => (
        <b key={i} className="v-dash__cardLabel">
          {line}
        </b>
      ))}
      <div className="v-dash__divider" />
      {!locality && Figures && (
        // A card further down builds its figures as the user scrolls towards it.
        <NearScreen minHeight={figuresHeight?.(switchOn) ?? 0} eager={index < EAGER_CARDS}>
          <Figures row={row} switchOn={switchOn} />
        </NearScreen>
      )}
    </button>
  );
});

/** A sub-area row's key: its code and place (a reply may name one code twice). */
export const numberedKey = ({ row, index }: Numbered<{ readonly kodKawasan: string }>) =>
  `${row.kodKawasan}|${index}`;

/**
 * One card per sub-area, inside the page's scroll; a tap drills down. A long reply is drawn as a
 * virtual list, so only the cards near the screen are built.
 */
export function SubAreaList({
  caption,
  rows,
  switchOn,
  Figures,
  figuresHeight,
  onTap,
}: Omit<CardProps, 'index' | 'row'> & { rows: readonly DbDataTable_StatDM_Cls[] }) {
  const items = useNumbered(rows);
  const renderItem = useCallback(
    ({ row, index }: Numbered<DbDataTable_StatDM_Cls>) => (
      <SubAreaCard
        index={index}
        caption={caption}
        row={row}
        switchOn={switchOn}
        Figures={Figures}
        figuresHeight={figuresHeight}
        onTap={onTap}
      />
    ),
    [caption, switchOn, Figures, figuresHeight, onTap],
  );
  return (
    <div className="v-dash__list">
      <ShortList items={items} itemKey={numberedKey} renderItem={renderItem} />
    </div>
  );
}
