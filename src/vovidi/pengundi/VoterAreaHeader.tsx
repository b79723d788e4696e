import { AreaLevelBar } from '../areaLevelBar/AreaLevelBar';
import { AreaPicker } from '../areaLevelBar/AreaPicker';
import { pickOf } from '../areaLevelBar/pickers';
import { plainPickerFor } from '../areaLevelBar/plainPickers';
import { writeKeys } from '../areaLevelBar/controller';
import { AreaBarForms, selectionWrites, type RemovalAction } from '../areaLevelBar/rules';
import type { VoterArea } from './useVoterArea';

export interface VoterAreaHeaderProps {
  readonly area: VoterArea;
  /** Each picker row carries its voter count (the sub-list). */
  readonly voterCount?: boolean;
  /** After a pick is stored: the page puts a fresh page of its kind in its place. */
  readonly onPicked: () => void;
  /** The go-up action; the care list stays in place, the sub-list replaces itself. */
  readonly onUp: (action: RemovalAction) => void;
}

/**
 * The voter pages' area header: the browsed area with its breakdown chips and way up, and the
 * picker of the areas one level down.
 */
export function VoterAreaHeader({ area, voterCount, onPicked, onUp }: VoterAreaHeaderProps) {
  const { ready, picker } = area.list;
  const sync = area.host.sync;
  if (!sync) return null;
  const spec = plainPickerFor(sync, { voterCount });
  return (
    <div className="v-pengundi__box" data-testid="voterAreaHeader">
      <AreaLevelBar
        form={AreaBarForms.subModule}
        view={sync}
        accessType={area.host.user?.userAccess_Type}
        fetcherReady={ready}
        onChip={(key, value) => area.host.controller.tapChip(key, value)}
        onUp={onUp}
      >
        {spec && (
          <AreaPicker
            spec={spec}
            {...picker}
            onPick={(row) => {
              const chosen = pickOf(spec.kind, row);
              void writeKeys(selectionWrites(chosen.action, chosen.pick)).then(onPicked);
            }}
          />
        )}
      </AreaLevelBar>
    </div>
  );
}
