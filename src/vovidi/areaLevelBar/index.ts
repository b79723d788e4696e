export { AreaLevelBar, type AreaLevelBarProps } from './AreaLevelBar';
export { HomeAreaLevelBar, type HomeAreaLevelBarProps } from './HomeAreaLevelBar';
export { SubModuleAreaBar, SubModuleAreaHeader, type SubModuleAreaBarProps } from './SubModuleAreaBar';
export { useAreaListHost } from './useAreaListHost';
export { AreaPicker, type AreaPickerProps } from './AreaPicker';
export { AreaHostBar, useAreaFetcher, useAreaHost, type AreaHost } from './useAreaHost';
export { AreaBarController, writeKeys, type AreaHostSnapshot } from './controller';
export { bindAreaFetcher, type AreaFetcherBinding, type AreaFetcherKit } from './fetcherBinding';
export { decodeAreaRows } from './areaRows';
export { offersAccessLink, pickerFor, pickOf, type Pick, type PickerSpec, type PickKind } from './pickers';
export {
  AreaBarForms,
  areaViewOf,
  barRows,
  dunOnRoad,
  hasElectionNotice,
  homeAsksForList,
  noRepresentatives,
  removalWrites,
  representativesAt,
  representativeWrites,
  rowDrill,
  RepresentativeSeatKeys,
  selectionWrites,
  upArrow,
  RemovalActions,
  SelectActions,
  type AreaBarForm,
  type AreaPick,
  type BarRow,
  type BarView,
  type RemovalAction,
  type Representatives,
  type StoredRepresentatives,
  type SelectAction,
  type UpArrow,
} from './rules';
