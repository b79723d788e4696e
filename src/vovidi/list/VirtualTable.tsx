import { memo, useMemo, type ReactNode } from 'react';
import { TableVirtuoso, type TableComponents } from 'react-virtuoso';
import { UnreadRows } from './loadStatus';
import { useScrollParent } from './scrollParent';

export interface VirtualTableProps<T> {
  readonly items: readonly T[];
  /** A stable key of a row: the record's id, or its place in a read-only reply. */
  readonly itemKey: (item: T, index: number) => string | number;
  /** The header row (a `<tr>` of `<th>`s), drawn once above the rows. */
  readonly header: ReactNode;
  /** One row's cells (`<td>`s); keep it stable (a module function or a memoised callback). */
  readonly renderCells: (item: T, index: number) => ReactNode;
  readonly className?: string;
  readonly testId?: string;
  /** The test id of each drawn row. */
  readonly rowTestId?: string;
  /** The records of the reply that could not be read: said above the table. */
  readonly unread?: number;
}

/** The key of a row of a read-only table in reply order (where a reply may name a record twice). */
export const tablePlaceKey = (_item: unknown, index: number) => index;

interface CellsProps<T> {
  readonly item: T;
  readonly index: number;
  readonly render: (item: T, index: number) => ReactNode;
}

function CellsOf<T>({ item, index, render }: CellsProps<T>) {
  return <>{render(item, index)}</>;
}
// A row's cells are drawn again only when its record, its position or the drawing function changes.
const Cells = memo(CellsOf) as typeof CellsOf;

/**
 * A long table, of which only the rows near the screen are drawn under its header. It scrolls with
 * the page (the scroll element given by `ScrollParentProvider`), or with the window when no page
 * gives one; a parent may scroll it sideways. Figures over the whole table (totals, counts) are the
 * caller's to work out from `items`, never from what is drawn.
 */
export function VirtualTable<T>({
  items,
  itemKey,
  header,
  renderCells,
  className,
  testId,
  rowTestId,
  unread,
}: VirtualTableProps<T>) {
  const scrollParent = useScrollParent();
  const components = useMemo<TableComponents<T>>(
    () => ({
      Table: (props) => <table {...props} className={className} data-testid={testId} />,
      TableRow: ({ item: _item, context: _context, ...props }) => <tr {...props} data-testid={rowTestId} />,
    }),
    [className, testId, rowTestId],
  );
  return (
    <>
      <UnreadRows count={unread} />
      <TableVirtuoso<T>
        data={items as T[]}
        components={components}
        computeItemKey={(index, item) => itemKey(item, index)}
        fixedHeaderContent={() => header}
        itemContent={(index, item) => <Cells item={item} index={index} render={renderCells} />}
        {...(scrollParent ? { customScrollParent: scrollParent } : { useWindowScroll: true })}
      />
    </>
  );
}
