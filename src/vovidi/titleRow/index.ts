export { TitleRow, type TitleRowProps } from './TitleRow';
export { FuncTitleRow } from './FuncTitleRow';
