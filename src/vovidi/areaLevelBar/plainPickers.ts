import { grouped } from '../../core/format';
import { ViewLevels } from '../../subconfig/areaKeys';
import { pickerFor, type PickerSpec } from './pickers';
import type { BarView } from './rules';

export interface PlainPickerOptions {
  /** A last line "Pengundi: " with the area's voter count. */
  readonly voterCount?: boolean;
}

/**
 * The picker of the current level without the representatives (the voter pages' header): a rule
 * under the parliament seats of a state only, and, where asked, each area's voter count.
 */
export function plainPickerFor(view: BarView, options: PlainPickerOptions = {}): PickerSpec | undefined {
  const spec = pickerFor(view);
  if (!spec) return undefined;
  const lines: PickerSpec['lines'] = options.voterCount
    ? (row) => [...spec.lines(row), { text: `Pengundi: ${grouped(row.jumPemilih)}` }]
    : spec.lines;
  const divider = spec.kind === 'parlimen' && view.paparanQuery === ViewLevels.negeri;
  return { ...spec, representative: false, divider, lines };
}
