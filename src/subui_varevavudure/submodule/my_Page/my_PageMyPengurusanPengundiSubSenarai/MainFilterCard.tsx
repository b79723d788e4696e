/*
 * Draws the main filter as four rows of chips, without any state of its own. For each chip,
 * chipState works out from the current choice, category and wing whether it is closed, chosen or
 * otherwise, and a tap is handed to list.tapMain. The next render then shows the new states.
 */
import { chipState, MainChips, type MainChip, type MainRow } from '../../../../sublogic/pengundi';
import type { SubList } from './useSubList';

/**
 * The row name is the key into MainChips, and the array order is the order on screen; the labels
 * are padded with spaces to bring the colons into line.
 */
const rows: readonly { row: MainRow; label: string }[] = [
  { row: 'locality', label: 'PDM            :' },
  { row: 'sex', label: 'Jantina       :' },
  { row: 'race', label: 'Kaum          :' },
  { row: 'age', label: 'Umur           :' },
];

/** "A: Filter Utama": district, sex, race and age group, chosen in that order. */
export function MainFilterCard({ list }: { list: SubList }) {
  const chip = (c: MainChip) => {
    // One state drives the style and both aria attributes. aria-disabled only announces a closed
    // chip: the click still reaches tapMain, which has to cope with it.
    const state = chipState(c, list.main, list.category, list.wing);
    return (
      <button
        key={c.value}
        type="button"
        className={`v-pengundi__chip v-pengundi__chip--${state}`}
        data-testid={`main_${c.row}_${c.value}`}
        aria-disabled={state === 'closed'}
        aria-pressed={state === 'chosen'}
        onClick={() => list.tapMain(c)}
      >
        {c.label}
      </button>
    );
  };
  return (
    <div className="v-pengundi__box" data-testid="mainFilter">
      <b>A: Filter Utama</b>
      {rows.map(({ row, label }) => (
        <div key={row} className="v-pengundi__row">
          <span className="v-pengundi__rowLabel">{label}</span>
          {MainChips[row].map(chip)}
        </div>
      ))}
    </div>
  );
}
