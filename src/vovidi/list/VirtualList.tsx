import { memo, useMemo, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { Busy, loadSlot, UnreadRows, type LoadSlotsProps } from './loadStatus';
import { useScrollParent } from './scrollParent';

export type VirtualListProps<T> = LoadSlotsProps & {
  readonly items: readonly T[];
  /** A stable key from the record itself (its id), not its position. */
  readonly itemKey: (item: T) => string | number;
  /** Draws one row; keep it stable (a module function or a memoised callback) so rows are reused. */
  readonly renderItem: (item: T, index: number) => ReactNode;
  readonly onEndReached?: () => void;
  /** Shown in place of the list when there are no items (and the load neither failed nor is out). */
  readonly empty?: ReactNode;
  /** Shown under the last row. */
  readonly footer?: ReactNode;
  readonly testId?: string;
};

interface RowProps<T> {
  readonly item: T;
  readonly index: number;
  readonly render: (item: T, index: number) => ReactNode;
}

function RowOf<T>({ item, index, render }: RowProps<T>) {
  return <>{render(item, index)}</>;
}
// A row is drawn again only when its record, its position or the drawing function changes.
const Row = memo(RowOf) as typeof RowOf;

/**
 * A long list of variable-height rows, of which only those near the screen are drawn. It scrolls
 * with the page (the scroll element given by `ScrollParentProvider`), or with the window when no
 * page gives one.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  onEndReached,
  empty,
  footer,
  testId,
  ...load
}: VirtualListProps<T>) {
  const scrollParent = useScrollParent();
  const components = useMemo(() => (footer === undefined ? {} : { Footer: () => <>{footer}</> }), [footer]);
  const slot = loadSlot(load, items.length);
  if (slot) return slot;
  if (items.length === 0) {
    return (
      <>
        <UnreadRows count={load.unread} />
        {empty ?? null}
      </>
    );
  }
  return (
    <>
      {load.status === 'busy' && <Busy spinner={false} />}
      <UnreadRows count={load.unread} />
      <Virtuoso<T>
        data-testid={testId}
        data={items as T[]}
        computeItemKey={(_, item) => itemKey(item)}
        itemContent={(index, item) => <Row item={item} index={index} render={renderItem} />}
        endReached={onEndReached && (() => onEndReached())}
        components={components}
        {...(scrollParent ? { customScrollParent: scrollParent } : { useWindowScroll: true })}
      />
    </>
  );
}
