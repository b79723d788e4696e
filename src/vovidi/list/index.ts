export { VirtualList, type VirtualListProps } from './VirtualList';
export { tablePlaceKey, VirtualTable, type VirtualTableProps } from './VirtualTable';
export { ScrollParentProvider, useContentScrollElement, useScrollParent } from './scrollParent';
export { plainRowLimit, ShortList } from './ShortList';
export {
  Busy,
  LoadFailed,
  loadFailedLines,
  loadSlot,
  readTotal,
  UnreadRows,
  unreadRowsText,
  type LoadFailedProps,
  type LoadSlotsProps,
  type Retry,
  type LoadStatus,
} from './loadStatus';
export {
  decodeSlice,
  useDecodedList,
  useDecodedListLoad,
  useDecodedWhole,
  useDecodedWholeLoad,
  useParsedWholeLoad,
  type DecodedList,
} from './useDecodedList';
export { placeKey, useNumbered, type Numbered } from './numbered';
