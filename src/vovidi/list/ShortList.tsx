import { Fragment } from 'react';
import { Busy, loadSlot, UnreadRows } from './loadStatus';
import { VirtualList, type VirtualListProps } from './VirtualList';

/** Up to this many rows are drawn plainly: fewer than a few screens scroll smoothest as they are. */
export const plainRowLimit = 100;

/**
 * A list that is short by nature (the latest 50 log entries, three registrations), drawn as plain
 * rows; should the server send more than `plainRowLimit`, it is drawn as a virtual list instead,
 * so a long reply cannot freeze the page.
 */
export function ShortList<T>(props: VirtualListProps<T>) {
  const { items, itemKey, renderItem, empty, footer, testId } = props;
  const slot = loadSlot(props, items.length);
  if (slot) return slot;
  if (items.length > plainRowLimit) return <VirtualList {...props} />;
  if (items.length === 0) {
    return (
      <>
        <UnreadRows count={props.unread} />
        {empty ?? null}
      </>
    );
  }
  return (
    <div data-testid={testId}>
      {props.status === 'busy' && <Busy spinner={false} />}
      <UnreadRows count={props.unread} />
      {items.map((item, i) => (
        <Fragment key={itemKey(item)}>{renderItem(item, i)}</Fragment>
      ))}
      {footer}
    </div>
  );
}
