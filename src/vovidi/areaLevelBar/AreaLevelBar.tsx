/*
 * Draws the area bar from what the rules module computes and keeps no state of its own. On each
 * render barRows turns the form, view and representatives into a list of rows, and upArrow settles
 * whether there is a way up and whether it can be pressed. Row picks the markup for a row's kind
 * and hands the arrow on to the area row that asks for it. Taps change nothing here: they go out
 * through onChip and onUp, and the bar moves only when the host passes a new view.
 */
import { IonIcon } from '@ionic/react';
import { arrowUpCircleOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { SubViewKey } from '../../subconfig/areaKeys';
import {
  barRows,
  noRepresentatives,
  upArrow,
  type AreaBarForm,
  type BarRow,
  type BarView,
  type RemovalAction,
  type Representatives,
  type UpArrow,
} from './rules';
import './areaLevelBar.css';

/**
 * Also drawn by AreaPicker beside a seat. The path is relative, so it resolves against the page's
 * base address.
 */
export const coalitionLogo = 'assets/subimages/Qelvari_200.png';

export interface AreaLevelBarProps {
  readonly form: AreaBarForm;
  readonly view: BarView;
  /** The signed-in user's access type; none shows no arrow. */
  readonly accessType: string | undefined;
  /** The host's area list has arrived (home form: the arrows wait for it). */
  readonly fetcherReady?: boolean;
  /**
   * Left out, noRepresentatives stands in, so barRows gets a value either way.
   */
  readonly representatives?: Representatives;
  readonly onChip: (key: SubViewKey, value: string) => void;
  readonly onUp: (action: RemovalAction) => void;
  /** The row under the path (home form: the area-access link and the picker). */
  readonly children?: ReactNode;
}

/**
 * An inactive arrow is still drawn, but as a disabled button, so a press on it never reaches onUp.
 */
function Arrow({ arrow, onUp }: { arrow: UpArrow; onUp: (action: RemovalAction) => void }) {
  return (
    <button
      type="button"
      className="v-areaBar__up"
      data-testid="areaBar_up"
      aria-label="Up"
      disabled={!arrow.active}
      onClick={() => onUp(arrow.action)}
    >
      <IonIcon icon={arrowUpCircleOutline} aria-hidden="true" />
    </button>
  );
}

/**
 * Party "RQV" adds a line above the name and the logo before it; another party gets the name
 * alone. An empty name still draws its line but not the gap below.
 */
function Representative({ name, party }: { name: string; party: string }) {
  const seat = party === 'RQV';
  return (
    <>
      {seat && <div className="v-areaBar__pre">{'   Kerusi:'}</div>}
      <div className="v-areaBar__pre" data-testid="areaBar_representative">
        {seat && (
          <>
            {'   '}
            <img src={coalitionLogo} width={30} alt="RQV" />
          </>
        )}
        {`   ${name}`}
      </div>
      {name !== '' && <div className="v-areaBar__repGap" />}
    </>
  );
}

/**
 * The arrow is offered to each row, but only an area row flagged withArrow draws it.
 */
function Row({
  row,
  arrow,
  onChip,
  onUp,
}: { row: BarRow; arrow?: UpArrow } & Pick<AreaLevelBarProps, 'onChip' | 'onUp'>) {
  switch (row.kind) {
    case 'heading':
      return <div className="v-areaBar__heading">{row.text}</div>;
    case 'area':
      return (
        <div className={`v-areaBar__area v-areaBar__area--${row.size}`}>
          <b>{row.label}</b>
          <span>{row.text}</span>
          {row.withArrow && arrow && <Arrow arrow={arrow} onUp={onUp} />}
        </div>
      );
    case 'representative':
      return <Representative name={row.name} party={row.party} />;
    // Chip values serve as keys, so they must differ within a row. The selected chip stays
    // pressable and reports its value again, which lets the host reload on it.
    case 'chips':
      return (
        <div className="v-areaBar__chips">
          {row.chips.map((chip, i) => (
            <span key={chip.value}>
              {i > 0 && ' | '}
              <button
                type="button"
                className="v-areaBar__chip"
                aria-pressed={chip.selected}
                onClick={() => onChip(row.key, chip.value)}
              >
                {chip.label}
              </button>
            </span>
          ))}
        </div>
      );
  }
}

/** The browsed area as a path of names, with the level's breakdown chips and the way up. */
export function AreaLevelBar({
  form,
  view,
  accessType,
  fetcherReady = false,
  representatives = noRepresentatives,
  onChip,
  onUp,
  children,
}: AreaLevelBarProps) {
  // Rows are keyed by index below, which holds because Row keeps no state that could stick to the
  // wrong row.
  const rows = barRows(form, view, representatives);
  const arrow = upArrow(form, view, accessType, fetcherReady);
  return (
    <div className="v-areaBar" data-testid="areaLevelBar" data-level={view.paparanQuery}>
      <div className="v-areaBar__gap" />
      {rows.map((row, i) => (
        <Row key={i} row={row} arrow={arrow} onChip={onChip} onUp={onUp} />
      ))}
      <div className="v-areaBar__gap" />
      {children !== undefined && <div className="v-areaBar__row">{children}</div>}
    </div>
  );
}
