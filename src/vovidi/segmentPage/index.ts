export { readStoredInt, useStoredSegment, writeStoredInt } from './useStoredSegment';
export { StoredSegments, type Segment } from './Segments';
export { SegmentSwitch } from './SegmentSwitch';
