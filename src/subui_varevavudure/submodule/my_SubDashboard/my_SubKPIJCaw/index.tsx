import type { CardFiguresProps, SummaryProps } from '../skeleton/config';
import { countsOf } from '../skeleton/voterGroups';
import { CommitteeFigures } from './CommitteeFigures';
import '../families.css';

/** The committee KPI block of the browsed area. */
export const CommitteeSummary = ({ success, switchOn }: SummaryProps) => (
  <div data-testid="dash_summary">
    <CommitteeFigures n={countsOf(success)} switchOn={switchOn} form="block" />
  </div>
);

/** The committee KPI figures of one sub-area. */
export const CommitteeCardFigures = ({ row, switchOn }: CardFiguresProps) => (
  <CommitteeFigures n={countsOf(row)} switchOn={switchOn} form="card" />
);
