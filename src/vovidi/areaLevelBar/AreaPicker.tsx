import { IonIcon, IonList, IonPopover } from '@ionic/react';
import { listOutline } from 'ionicons/icons';
import { useState } from 'react';
import type { DbKawasan_Cls } from '../../subdata/model/area';
import { LoadFailed, UnreadRows, type Retry } from '../list';
import { coalitionLogo } from './AreaLevelBar';
import type { PickerSpec } from './pickers';

export interface AreaPickerProps {
  readonly spec: PickerSpec;
  /** The rows of the level's list; undefined while it has not arrived (or failed). */
  readonly rows: readonly DbKawasan_Cls[] | undefined;
  /**
   * The list did not come (a refused or lost request, a reply without its list or with not one row
   * that reads): said in place of a button that would open nothing, with `onRetry` to ask again.
   */
  readonly failed?: boolean;
  readonly onRetry: Retry;
  /** The rows of the list that could not be read, said beside the button. */
  readonly unread?: number;
  readonly onPick: (row: DbKawasan_Cls) => void;
  /** The seats' representatives beside their names (the home form's lists). */
  readonly representatives?: boolean;
}

function Item({
  spec,
  row,
  representatives,
  onPick,
}: {
  spec: PickerSpec;
  row: DbKawasan_Cls;
  representatives: boolean;
  onPick: () => void;
}) {
  const rep = spec.representative && representatives;
  return (
    <>
      <button type="button" className="v-areaPicker__item" onClick={onPick}>
        <IonIcon icon={listOutline} aria-hidden="true" />
        <span className="v-areaPicker__lines">
          {spec
            .lines(row)
            .map((line, i) =>
              line.small ? <small key={i}>{line.text}</small> : <span key={i}>{line.text}</span>,
            )}
          {rep && row.WakilRakyat_Parti === 'RQV' && <img src={coalitionLogo} width={30} alt="RQV" />}
          {rep && row.WakilRakyat !== '' && <span>{row.WakilRakyat}</span>}
        </span>
      </button>
      {spec.divider && <div className="v-areaPicker__divider" />}
    </>
  );
}

/**
 * The button that opens the list of the areas one level down; "Loading...." until the list is in,
 * and the load failure with its retry in its place when the list did not come.
 */
export function AreaPicker({
  spec,
  rows,
  failed,
  onRetry,
  unread,
  onPick,
  representatives = true,
}: AreaPickerProps) {
  const [open, setOpen] = useState<Event | undefined>();
  if (failed) return <LoadFailed testId="areaPicker_failed" onRetry={onRetry} />;
  if (!rows) return <div className="v-areaPicker__loading">Loading....</div>;
  return (
    <>
      <button
        type="button"
        className="v-areaBar__link"
        data-testid="areaPicker_open"
        onClick={(e) => rows.length > 0 && setOpen(e.nativeEvent)}
      >
        <IonIcon icon={listOutline} aria-hidden="true" />
        {` ${spec.label}`}
      </button>
      <UnreadRows count={unread} testId="areaPicker_unread" />
      <IonPopover
        isOpen={open !== undefined}
        event={open}
        onDidDismiss={() => setOpen(undefined)}
        size="auto"
      >
        <IonList data-testid="areaPicker_list">
          {rows.map((row, i) => (
            <Item
              key={i}
              spec={spec}
              row={row}
              representatives={representatives}
              onPick={() => {
                setOpen(undefined);
                onPick(row);
              }}
            />
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
