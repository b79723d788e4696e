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
export { DeleteControl, EditIcon, statusSwitch } from './RecordPanel';
export type * from './reportKind';
export { Lines, ReportRow, rowButton, RowWhen, shownText, type ReportRowProps } from './ReportRow';
export { PhotoLines, PictureAndArea } from './ViewDialog';
export { Progress, TabBar } from './listParts';
export { leaveTexts, ReportSheet, sendingTexts, type SheetRequest } from './ReportSheet';
export { Switch } from './Switch';
