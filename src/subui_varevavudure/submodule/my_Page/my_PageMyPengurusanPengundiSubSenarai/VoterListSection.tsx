/*
 * Draws the filtered voters of the sub-list with their total, a search box and the cards, or a
 * notice in place of search and cards when there are too many rows. Choosing a voter to edit
 * stores it in the shared list state, which hides the heading and search here; the editor hands
 * the edited record to editDone, which clears the selection and asks for the list again.
 */
import { useCallback, useState } from 'react';
import { readTotal } from '../../../../vovidi/list';
import { StoredSwitch } from '../../../../vovidi/pengundi/PageParts';
import { SearchCard } from '../../../../vovidi/pengundi/SearchCard';
import { VoterCards } from '../../../../vovidi/pengundi/VoterCards';
import { useVoterEditor } from '../../my_GlobalScreen/my__FuncPengundi_QueryJagaan_Crud/my__FuncPengundi_QueryJagaan_Crud';
import type { Voter } from '../../../../sublogic/pengundi';
import type { SubList } from './useSubList';

/** The most rows the card list draws; a longer list asks the user to narrow it. */
export const ROW_LIMIT = 2000;

/** The list header, the row guard, the search and the voter cards of the sub-list. */
export function VoterListSection({ list }: { list: SubList }) {
  // The limit test is strict: 2000 shown voters still get cards, 2001 bring up the notice.
  const { shown } = list.pipeline;
  const { setSelected, refresh, editDone, category } = list;
  const editing = list.selected !== undefined;
  // The setter keeps its identity between renders, so the cards receive the same callback each
  // time.
  const onEdit = useCallback((v: Voter) => setSelected(v), [setSelected]);
  // Passes no arguments on, so this is the ordinary reload that marks the list as pending, unlike
  // the quiet one in editDone.
  const onGoBack = useCallback(() => refresh(), [refresh]);
  const editor = useVoterEditor(category, editDone);
  // Starts true to agree with the switch's `initial`, until the switch reports a value.
  const [detail, setDetail] = useState(true);
  // An empty result with search text still draws the search box, so the user can change the text.
  // This return must stay below the hooks, which React needs in the same order on every render.
  if (shown.length === 0 && list.search === '') return null;
  return (
    <div>
      {!editing && (
        <>
          <div className="v-pengundi__big">Senarai Pengundi</div>
          <StoredSwitch
            label="Paparan Butiran Terperinci : "
            prefKey="_valPaparanKeseluruhan"
            initial
            onChange={setDetail}
          />
          <b data-testid="subListShown">{`Jumlah: ${readTotal(shown.length, list.pipeline.unread)}`}</b>
        </>
      )}
      {shown.length > ROW_LIMIT ? (
        <div className="v-pengundi__guard" data-testid="rowGuard">
          <div>{`Senarai tidak boleh dipaparkan (crash) kerana jumlah data dari tapisan melebihi ${ROW_LIMIT}, iaitu jumlah yang ditetapkan oleh pentadbir.`}</div>
          <div style={{ marginTop: 5 }}>Sila tapis lagi untuk mendapatkan jumlah data yang lebih kecil.</div>
        </div>
      ) : (
        <>
          {!editing && <SearchCard value={list.search} onChange={list.changeSearch} />}
          <VoterCards
            voters={shown}
            editing={list.selected}
            onEdit={onEdit}
            onGoBack={onGoBack}
            editor={editor}
            variant="subList"
            category={category}
            unread={list.pipeline.unread}
            gates={list.flags}
            user={list.area.load?.user}
            detail={detail}
          />
        </>
      )}
    </div>
  );
}
