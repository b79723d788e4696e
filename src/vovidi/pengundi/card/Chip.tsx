import type { ChipLook } from '../../../sublogic/pengundi/card';

export interface ChipProps {
  readonly label: string;
  readonly look: ChipLook;
  readonly onTap: () => void;
  readonly testId?: string;
  /** The smaller chips (9 pt). */
  readonly small?: boolean;
}

/** A tappable mark: dark blue when saved, light blue when chosen but not yet saved, else grey. */
export function Chip({ label, look, onTap, testId, small }: ChipProps) {
  return (
    <button
      type="button"
      className={`v-card__chip v-card__chip--${look}${small ? ' v-card__chip--small' : ''}`}
      data-state={look}
      data-testid={testId}
      aria-pressed={look === 'saved'}
      onClick={onTap}
    >
      {label}
    </button>
  );
}
