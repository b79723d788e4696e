export { CAPTIONS, captionNameCode, type AreaNames, type NameCode, type RowKind } from './caption';
export type { Figures, RowIdentity } from './tableRow';
export * from './dbDataTable';
export * from './dbDataTableStatDM';
export * from './dbDataTableStatArea';
