import { closeCircleOutline, timeOutline } from 'ionicons/icons';
import { useBloc, useBlocState } from '../../../core/bloc/react';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import { DbPenggunaLogBloc, GetDbPenggunaLog_ByPengundi } from '../../../sublogic/bloc/dbpenggunalog';
import {
  closeHistory,
  historyEntry,
  historyView,
  toggleHistory,
  type HistoryEntry,
} from '../../../sublogic/pengundi/sheets';
import { useCardPage } from './cardPage';
import { IconButton } from './IconButton';
import { Icon } from '../../widgets';
import { LoadFailed, placeKey, ShortList, useNumbered, useParsedWholeLoad, type Numbered } from '../../list';
import { useMemo } from 'react';

// The space under an entry is inside its slot, so the list measures each entry with it.
const drawEntry = ({ row: e }: Numbered<HistoryEntry>) => (
  <div className="v-sheets__entrySlot">
    <div className="v-sheets__entry" data-testid="history_entry">
      <div>{`Log: ${e.activity}`}</div>
      <div>{e.user}</div>
      <div>{e.at}</div>
    </div>
  </div>
);

const loadingBar = <progress className="v-sheets__bar" data-testid="history_loading" />;

/** Asks for a voter's update history, as the user sees it. */
const askHistory = (log: DbPenggunaLogBloc, userIc: string, ic: string) =>
  log.add(new GetDbPenggunaLog_ByPengundi({ IC_Pengguna: userIc, IC_Pengundi: ic }));

function HistoryBody({ ic, userIc }: { ic: string; userIc: string }) {
  const log = useBloc(DbPenggunaLogBloc);
  const state = useBlocState(log);
  const view = useMemo(() => historyView(state, ic), [state, ic]);
  // A long history is decoded once per reply, a slice per task, and drawn once it is all read.
  const {
    items: entries,
    failed,
    unread,
  } = useParsedWholeLoad(view.kind === 'reply' ? view.list : undefined, historyEntry, 'history entry');
  const failedNote = (
    <LoadFailed text="Sejarah tidak dapat dimuat turun." onRetry={() => askHistory(log, userIc, ic)} />
  );
  switch (view.kind) {
    case 'loading':
      return loadingBar;
    case 'failed':
      return failedNote;
    case 'none':
      return <div />;
    case 'reply':
      // A reply without its list, or none of whose entries could be read, is a failed load, not an
      // empty history.
      if (failed) return failedNote;
      if (!entries) return loadingBar;
      if (entries.length === 0) return <div data-testid="history_empty">Tiada Rekod</div>;
      return <Entries entries={entries} unread={unread} />;
  }
}

function Entries({ entries, unread }: { entries: readonly HistoryEntry[]; unread: number }) {
  const numbered = useNumbered(entries);
  return (
    <div className="v-sheets__entries">
      {/* A history of thousands draws only the entries near the screen, in the page's scroll. */}
      <ShortList items={numbered} itemKey={placeKey} renderItem={drawEntry} unread={unread} />
    </div>
  );
}

/**
 * " Sejarah Kemaskini Data Pengundi": asks for the voter's update history and shows it in the
 * card, for this voter only; the close icon hides it.
 */
export function HistoryPanel({ voter, userIc }: { voter: DbPemilihCls; userIc: string }) {
  const { state, update } = useCardPage();
  const log = useBloc(DbPenggunaLogBloc);
  if (state.historyIc !== voter.IC) {
    return (
      <button
        type="button"
        className="v-sheets__historyButton"
        data-testid="history_open"
        onClick={() => {
          update((s) => toggleHistory(s, voter.IC));
          void askHistory(log, userIc, voter.IC);
        }}
      >
        <Icon icon={timeOutline} />
        {' Sejarah Kemaskini Data Pengundi'}
      </button>
    );
  }
  return (
    <div className="v-sheets__history" data-testid="history_panel">
      <b>Sejarah Kemaskini Data Pengundi</b>
      <IconButton
        icon={closeCircleOutline}
        label="Tutup Sejarah"
        className="v-sheets__historyClose"
        testId="history_close"
        onClick={() => update(closeHistory)}
      />
      <HistoryBody ic={voter.IC} userIc={userIc} />
    </div>
  );
}
