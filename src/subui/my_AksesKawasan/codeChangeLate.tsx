import { useState, type ReactNode } from 'react';
import { StaticVarMethod } from '../../subconfig/static';
import { lateSaveWorker, sayLateFailure, useLateSave, type SaveVerdict } from '../../vovidi/lateSave';
import { useSheetGuard } from '../../vovidi/reportList/sheetGuard';
import { useOneSend } from '../../vovidi/widgets';
import { codeChangeFailedText, updateKodKeselamatan, type CodeChange, type CodeRow } from './securityCode';

/** One area's security-code change, as it was asked for. */
export interface AskedChange {
  readonly change: CodeChange;
  readonly row: CodeRow;
  /** The area's name, as the list showed it. */
  readonly name: string;
}

/**
 * Follows a security-code change of the access page. A page under a fresh home shell ("Tutup"
 * opens one on top) is still drawn but out of the worker's sight: a failure that ends there is said
 * wherever the worker is, as one that ends after the page is gone, with the change to ask again.
 */
export function useCodeChangeFollow(
  page: string,
): (verdict: Promise<SaveVerdict>, asked: AskedChange) => void {
  const late = useLateSave();
  return (verdict, asked) => {
    const worker = lateSaveWorker();
    const reopen = (close: () => void): ReactNode => <CodeChangeAgain asked={asked} onClose={close} />;
    late.follow(verdict, { failureText: codeChangeFailedText, reopen });
    void verdict.then((result) => {
      const covered = StaticVarMethod.navKey.currentState?.stack().at(-1) !== page;
      if (result.taken || !late.drawn() || !covered) return;
      sayLateFailure({ message: result.message || codeChangeFailedText, reopen, worker });
    });
  };
}

/** A failed change drawn again: its area and question, asked again with "Ya". */
function CodeChangeAgain({ asked, onClose }: { asked: AskedChange; onClose: () => void }) {
  const { send, sending } = useOneSend();
  const [failed, setFailed] = useState('');
  const late = useLateSave();
  const tone = asked.change === 'Set Baru' ? 'new' : 'default';
  // Nothing was typed: closing loses nothing, but a change on its way goes on.
  useSheetGuard(false, sending);
  const again = () =>
    void send(async () => {
      const verdict = updateKodKeselamatan(asked.change, asked.row);
      late.follow(verdict, {
        failureText: codeChangeFailedText,
        reopen: (close) => <CodeChangeAgain asked={asked} onClose={close} />,
      });
      const result = await verdict;
      if (!late.drawn()) return;
      if (result.taken) onClose();
      else setFailed(result.message);
    });
  return (
    <div className="v-akses__again" data-testid="akses_changeAgain">
      <b>{asked.name}</b>
      <div>{`Kod Kawasan: ${asked.row.kodKawasan}`}</div>
      <div>{`Kod Keselamatan: ${asked.row.kodKeselamatan}`}</div>
      <span className={`v-akses__ask v-akses__ask--${tone}`}>{`    ${asked.change} ?    `}</span>
      <button type="button" className="v-akses__confirm" disabled={sending} onClick={again}>
        Ya
      </button>
      {' / '}
      <button type="button" className="v-akses__confirm" onClick={onClose}>
        Tidak
      </button>
      {failed !== '' && (
        <div className="v-akses__failed" data-testid="akses_changeFailed">
          {failed}
        </div>
      )}
    </div>
  );
}
