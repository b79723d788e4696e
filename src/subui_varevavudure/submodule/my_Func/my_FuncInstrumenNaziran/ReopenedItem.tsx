import { useState } from 'react';
import { useBloc } from '../../../../core/bloc/react';
import type { DbLaporanNaziranCls } from '../../../../subdata/model/laporan_naziran';
import { DbDataDinamik_Naziran as Naziran } from '../../../../sublogic/bloc/dbdatadinamik';
import { useLateSave, type LateFailure } from '../../../../vovidi/lateSave';
import { useSheetGuard } from '../../../../vovidi/reportList/sheetGuard';
import { EditPanel } from './EditPanel';
import { saveFailedText, type Answers, type Instrument } from './instrument';
import { sendItemSave, type Asker } from './naziranSave';

/** One item's save, as it was sent: enough to draw its panel again and send it once more. */
export interface ItemSave {
  readonly instrument: Instrument;
  readonly asker: Asker;
  readonly row: DbLaporanNaziranCls;
  readonly choices: readonly string[] | undefined;
  readonly answers: Answers;
}

/** How a save of an item that failed after its page was left is drawn again: its panel, as typed. */
export const reopenItem =
  (saved: ItemSave): NonNullable<LateFailure['reopen']> =>
  (close) => <ReopenedItem saved={saved} onClose={close} />;

/** An item's panel drawn again with the answers its failed save sent; "Simpan" sends them again. */
function ReopenedItem({ saved, onClose }: { saved: ItemSave; onClose: () => void }) {
  const holder = useBloc(Naziran.DbDataDinamikBloc);
  const late = useLateSave();
  const [answers, setAnswers] = useState(saved.answers);
  const [saving, setSaving] = useState(false);
  const [failed, setFailed] = useState(false);
  const item = saved.row.KlusterSub;
  // What the save failed to send is held until the server takes it (the sheet then closes).
  useSheetGuard(true, saving);
  const save = () => {
    if (saving) return;
    setSaving(true);
    setFailed(false);
    const again = { ...saved, answers };
    const { verdict } = sendItemSave(holder, saved.instrument, saved.asker, item, answers);
    late.follow(verdict, { failureText: saveFailedText(item), reopen: reopenItem(again) });
    const end = (taken: boolean) => {
      if (!late.drawn()) return;
      setSaving(false);
      if (taken) onClose();
      else setFailed(true);
    };
    verdict.then(
      (v) => end(v.taken),
      () => end(false),
    );
  };
  return (
    <EditPanel
      heading={saved.instrument.panelHeading(saved.row)}
      row={saved.row}
      choices={saved.choices}
      answers={answers}
      failed={failed}
      saving={saving}
      onChange={(patch) => setAnswers((a) => ({ ...a, ...patch }))}
      onSave={save}
      onClose={onClose}
    />
  );
}
