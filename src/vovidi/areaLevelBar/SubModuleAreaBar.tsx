import type { PageRoute } from '../../subconfig/static';
import { navigator } from '../navigation';
import { AreaLevelBar } from './AreaLevelBar';
import { AreaPicker } from './AreaPicker';
import { writeKeys } from './controller';
import { pickerFor, pickOf } from './pickers';
import { AreaBarForms, removalWrites, selectionWrites, type KeyWrite, type RemovalAction } from './rules';
import { useAreaListHost } from './useAreaListHost';

export interface SubModuleAreaBarProps {
  /** A new copy of the host page, put in its place after a pick or an up arrow. */
  readonly recreate: () => PageRoute;
  /** Keys the host also empties when a level is left (its own choice below the area). */
  readonly leaveWrites?: readonly KeyWrite[];
}

/**
 * The area header of the report menus, with the picker of the level below. A chip changes the
 * breakdown in place; a pick or an up arrow stores the new selection and makes the page anew, so
 * the list it embeds starts again under the new area.
 */
export function SubModuleAreaBar(props: SubModuleAreaBarProps) {
  return <SubModuleAreaHeader list={useAreaListHost()} {...props} />;
}

/** The same header on a cycle the host page runs itself, to follow each synced selection. */
export function SubModuleAreaHeader({
  list,
  recreate,
  leaveWrites = [],
}: SubModuleAreaBarProps & { list: ReturnType<typeof useAreaListHost> }) {
  const { host, fetcher, ready, picker } = list;
  const sync = host.sync;
  if (!sync) return null;
  const spec = pickerFor(sync);

  // The writes are in the store before the new page reads it.
  const replaceWith = async (writes: Parameters<typeof writeKeys>[0]) => {
    fetcher.putWaiting();
    await writeKeys(writes);
    await navigator().pushReplacement(recreate());
  };
  const up = (action: RemovalAction) => void replaceWith([...leaveWrites, ...removalWrites(action)]);

  return (
    <AreaLevelBar
      form={AreaBarForms.subModule}
      view={sync}
      accessType={host.user?.userAccess_Type}
      fetcherReady={ready}
      onChip={(key, value) => host.controller.tapChip(key, value)}
      onUp={up}
    >
      {spec && (
        <AreaPicker
          spec={spec}
          {...picker}
          representatives={false}
          onPick={(row) => {
            const chosen = pickOf(spec.kind, row);
            void replaceWith(selectionWrites(chosen.action, chosen.pick));
          }}
        />
      )}
    </AreaLevelBar>
  );
}
