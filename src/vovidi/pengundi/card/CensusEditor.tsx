import { useIonToast } from '@ionic/react';
import { warning } from 'ionicons/icons';
import { useEffect, useSyncExternalStore } from 'react';
import type { DbPemilihCls } from '../../../subdata/model/pemilih_record';
import {
  censusOf,
  lacksPlace,
  leaningSave,
  type CensusCategory,
  type VoterAction,
} from '../../../sublogic/pengundi/actions';
import {
  areaListKeyOf,
  areaRowMarked,
  leaningLook,
  leaningShown,
  levelCodes,
  notCensused,
  pendingLevel,
  placePick,
  resetTap,
  statusChipLook,
  statusChipRows,
  statusTap,
  type AreaLevel,
  type CensusTap,
} from '../../../sublogic/pengundi/card';
import { PARTY_CODES, PartyLabels } from '../../../sublogic/pengundi/census';
import { useVoterActions } from '../voterActions';
import { Chip } from './Chip';
import { useCardContext } from './cardContext';
import { Icon, useOneSend } from '../../widgets';
import { LoadFailed } from '../../list/loadStatus';

type Voter = DbPemilihCls;
interface EditorProps {
  readonly voter: Voter;
  readonly category: CensusCategory;
}

type CensusSave = (voter: Voter, action: VoterAction) => void;

/**
 * Sends the census saves of one editor, one per tap: a tap that repeats the save before it while
 * that is on its way (a double tap) sends nothing.
 */
function useCensusSave(): CensusSave {
  const runner = useVoterActions();
  const { send } = useOneSend();
  return (voter: Voter, action: VoterAction) =>
    void send(() => runner.run(voter, action), `${action.path}\u0000${JSON.stringify(action.body)}`);
}

/** Runs a census tap: a pending change on the phone (with the area list it needs), or a save. */
function useCensusTap(save: CensusSave) {
  const runner = useVoterActions();
  const { areaLists } = useCardContext();
  return (voter: Voter, tap: CensusTap) => {
    if (tap.kind === 'save') return save(voter, tap.action);
    runner.local(voter, tap.patch);
    if (tap.areaList) areaLists.load(tap.areaList);
  };
}

/** The prompt of an out-of-area status whose place is still to be picked. */
function Prompt({ text }: { readonly text: string }) {
  return (
    <span className="v-card__warn">
      <Icon icon={warning} />
      <span className="v-card__pre">{text}</span>
    </span>
  );
}

/**
 * The area list of the picker: only the list asked for this voter's own parent area. A list that
 * could not be loaded says so with a retry, and one with no area to pick says that.
 */
function AreaPicker({ voter, category, level }: EditorProps & { level: AreaLevel }) {
  const { areaLists } = useCardContext();
  const runner = useVoterActions();
  const key = areaListKeyOf(level, voter);
  const { rows, loading, failed } = useSyncExternalStore(areaLists.subscribe, () => areaLists.get(key));
  // A picker shown without its list (after a reload of the page's list, say) asks for it.
  useEffect(() => {
    if (!rows && !loading) areaLists.load(key);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [areaLists, key.level, key.parent]);
  const current = censusOf(voter, category).place;
  const own = (voter as unknown as Record<string, string>)[levelCodes[level].own] ?? '';
  const offered = rows?.filter((r) => r.code !== own);
  return (
    <div className="v-card__picker" data-testid={`areaPicker_${level}`}>
      <span className="v-card__caption v-card__bold">{levelCodes[level].caption}</span>
      {loading && <progress className="v-pengundi__thinBar" />}
      {lacksPlace(voter, category) && <Prompt text={PICK_PLACE} />}
      {!loading && failed && <LoadFailed testId="areaPicker_failed" onRetry={() => areaLists.load(key)} />}
      {!loading && !failed && offered?.length === 0 && (
        <span className="v-card__caption" data-testid="areaPicker_none">
          {NO_PLACES}
        </span>
      )}
      {offered?.map((r, i) => (
        <button
          type="button"
          key={`${r.code}-${i}`}
          className={`v-card__area${areaRowMarked(level, r.code, current) ? ' v-card__area--on' : ''}`}
          data-testid={`areaRow_${r.code}`}
          onClick={() => runner.local(voter, placePick(category, r.code, r.name))}
        >
          {r.name}
        </button>
      ))}
    </div>
  );
}

const PICK_PLACE = '  Sila Pilih Kawasan!';
const NO_PLACES = 'Tiada kawasan lain untuk dipilih.';
const PLACE_FIRST = 'Sila pilih kawasan luar dahulu.';

/**
 * "Sikap:" with "P", "K", "H", or on "JPM" "Parti:" with the party chips; a prompt while none is
 * held. A chip that would save an out-of-area status without its place sends nothing and says so.
 */
function LeaningChips({ voter, category, send }: EditorProps & { readonly send: CensusSave }) {
  const [present] = useIonToast();
  const party = category === 'JPM';
  const codes: readonly string[] = party ? PARTY_CODES : ['P', 'K', 'H'];
  const save = (code: string) => {
    const action = leaningSave(voter, category, code);
    if (action) send(voter, action);
    else void present({ message: PLACE_FIRST, duration: 3000, color: 'warning' });
  };
  const chip = (code: string) => (
    <Chip
      key={code}
      label={party ? (PartyLabels[code] ?? code) : code}
      look={leaningLook(category, voter, code)}
      testId={`${party ? 'parti' : 'sikap'}_${code}`}
      small
      onTap={() => save(code)}
    />
  );
  const asking = censusOf(voter, category).sikap === '';
  if (!party)
    return (
      <div className="v-card__chipRow" data-testid="attitudeRow">
        <span>Sikap:</span>
        {codes.map(chip)}
        {asking && <Prompt text={'  Sila Pilih Sikap!'} />}
      </div>
    );
  return (
    <div className="v-card__chipRow" data-testid="partyChips">
      <div>
        <div className="v-card__chipRow">
          <span>Parti:</span>
          {codes.slice(0, 4).map(chip)}
        </div>
        <div className="v-card__chipRow">
          <span className="v-card__pre">{'     '}</span>
          {codes.slice(4, 7).map(chip)}
        </div>
        <div className="v-card__chipRow">
          <span className="v-card__pre">{'     '}</span>
          {codes.slice(7).map(chip)}
        </div>
      </div>
      {asking && <Prompt text={'  Sila\n  Pilih\n  Parti!'} />}
    </div>
  );
}

/** The census editor of one voter: reset, status chips, the out-of-area picker, then attitude or party. */
export function CensusEditor({ voter, category }: EditorProps) {
  const save = useCensusSave();
  const tap = useCensusTap(save);
  const status = censusOf(voter, category).status;
  const level = pendingLevel(category, voter);
  return (
    <div className="v-card__census" data-testid="censusEditor">
      <div className="v-card__bold">{`Kecenderungan Sokongan (${category})`}</div>
      <div className="v-card__small">(Bacaan Status/Sikap)</div>
      <Chip
        label="Reset/Belum Banci"
        look={notCensused(category, voter) ? 'saved' : 'off'}
        testId="census_reset"
        onTap={() => tap(voter, resetTap(category, voter))}
      />
      {statusChipRows(category).map((row, r) => (
        <div className="v-card__chipRow v-card__chipRow--wrap" key={r}>
          <span className="v-card__pre">{r === 0 ? 'Status:' : '            '}</span>
          {row.map((chip) => (
            <Chip
              key={chip.label}
              label={chip.label}
              look={statusChipLook(chip, status)}
              testId={`status_${chip.label}`}
              small={chip.label !== 'Dlm'}
              onTap={() => tap(voter, statusTap(category, voter, chip))}
            />
          ))}
        </div>
      ))}
      {level && <AreaPicker voter={voter} category={category} level={level} />}
      {leaningShown(category, voter) && <LeaningChips voter={voter} category={category} send={save} />}
    </div>
  );
}
