import { createOutline } from 'ionicons/icons';
import { IconButton } from './IconButton';

export interface EditLineProps {
  /** The line as shown, label and value. */
  readonly text: string;
  /** The edit icon's accessible name. */
  readonly label: string;
  readonly testId: string;
  readonly onEdit: () => void;
}

/** A result line with an edit icon after its text (the icon opens the line's sheet). */
export function EditLine({ text, label, testId, onEdit }: EditLineProps) {
  return (
    <div>
      {text}
      <IconButton
        icon={createOutline}
        label={label}
        className="v-pengundi__link"
        testId={testId}
        onClick={onEdit}
      />
    </div>
  );
}
