import { useEffect, useRef, useState } from 'react';
import type { DbPemilihCls } from '../../../../subdata/model/pemilih_record';
import { attitudeMark, attitudeRefusedOf, type BrowsedCodes } from '../../../../sublogic/handbill/digital';
import type { LateFailure } from '../../../../vovidi/lateSave';
import { usePageVoterActions } from '../../../../vovidi/pengundi/voterActions';
import { useSheetGuard } from '../../../../vovidi/reportList/sheetGuard';
import { VoterRow } from './parts';

/** How a mark refused after its page was left is drawn again: the voter's row, to mark once more. */
export const reopenMark =
  (voter: DbPemilihCls, code: string, codes: BrowsedCodes): NonNullable<LateFailure['reopen']> =>
  (close) => <ReopenedMark voter={voter} code={code} codes={codes} onClose={close} />;

/** The voter's row with the mark that was refused; a chip sends a mark again, and a taken one closes it. */
function ReopenedMark({
  voter,
  code,
  codes,
  onClose,
}: {
  voter: DbPemilihCls;
  code: string;
  codes: BrowsedCodes;
  onClose: () => void;
}) {
  const runner = usePageVoterActions();
  const [, setRevision] = useState(0);
  const [note, setNote] = useState<string>();
  const close = useRef(onClose);
  close.current = onClose;
  useEffect(() => {
    const stop = runner.subscribe((event) => {
      setRevision((r) => r + 1);
      if (event.kind === 'refused') setNote(attitudeRefusedOf(voter.Nama));
      else if (event.kind === 'saved') close.current();
    });
    return () => {
      stop();
      runner.close();
    };
  }, [runner, voter]);
  const waiting = runner.busy(voter.IC, 'sikap');
  // The mark chosen is not the voter's until the server takes one.
  useSheetGuard(true, waiting);
  return (
    <div data-testid="hbd_markAgain">
      <div>{`Sikap dipilih: ${code === '' ? 'Reset' : code}`}</div>
      <VoterRow
        voter={voter}
        position={1}
        waiting={waiting}
        onMark={(next) =>
          void runner.run(voter, attitudeMark(voter, next, codes), reopenMark(voter, next, codes))
        }
      />
      {note && (
        <div className="v-hbd__note" role="alert">
          {note}
        </div>
      )}
    </div>
  );
}
