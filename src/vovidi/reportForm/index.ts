export { defineReportForm, ReportForm, type ReportFormProps } from './ReportForm';
export { reportFormKinds, shownInputs, type ReportFormKind, type FormInput } from './kinds';
export * from './formLogic';
export { useReportForm, readFormContext, type Outcome } from './useReportForm';
