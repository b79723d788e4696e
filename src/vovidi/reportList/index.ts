export { ReportListPage } from './ReportListPage';
export {
  useReportList,
  useSilentList,
  openList,
  answersList,
  canAsk,
  type ListView,
  type ReportListModel,
} from './useReportList';
export * from './listLogic';
export { recordLines } from './ViewDialog';
export { statusSwitch } from './RecordPanel';
export type * from './reportKind';
export { Lines } from './ReportRow';
export { Switch } from './Switch';
export { Progress } from './listParts';
