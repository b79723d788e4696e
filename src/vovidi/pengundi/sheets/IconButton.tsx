import { Icon } from '../../widgets';

export interface IconButtonProps {
  readonly icon: string;
  /** The button's accessible name (it shows no text). */
  readonly label: string;
  readonly className: string;
  readonly testId: string;
  readonly onClick: () => void;
}

/** A button that shows only an icon. */
export function IconButton({ icon, label, className, testId, onClick }: IconButtonProps) {
  return (
    <button type="button" className={className} aria-label={label} data-testid={testId} onClick={onClick}>
      <Icon icon={icon} />
    </button>
  );
}
