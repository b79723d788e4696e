export { activityLog, AreaLogTab, reportLog, type AreaLogKind } from './AreaLogTab';
export { LogCard, type LogCardProps, type LogCardVariant } from './LogCard';
export { decodeLogEntries, entryLinks, type Drill, type EntryLink } from './logEntries';
export { ThinProgress } from './ThinProgress';
export { accessSource, issueStatsSource, useAreaList, type AccessArea } from './useAreaList';
