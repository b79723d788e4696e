export { VirtualList, type VirtualListProps } from './VirtualList';
export { ScrollParentProvider, useContentScrollElement, useScrollParent } from './scrollParent';
export { plainRowLimit, ShortList } from './ShortList';
