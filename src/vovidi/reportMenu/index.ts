export {
  ReportMenu,
  Frame,
  GROUP_KEY,
  gridColumns,
  storedGroup,
  type MenuChip,
  type ReportMenuProps,
} from './ReportMenu';
