/*
 * A button that hands its `text` to the platform clipboard on a tap; it keeps no state, so each
 * tap writes again.
 */
import { IonIcon } from '@ionic/react';
import { copyOutline } from 'ionicons/icons';
import { clipboard } from '../../platform/clipboard';

/** "( copy )" after an IC: puts only the text on the clipboard; nothing is shown. */
export function CopyText({ text, label = 'Salin IC', className, testId }: CopyTextProps) {
  return (
    <button
      type="button"
      className={className}
      aria-label={label}
      data-testid={testId}
      onClick={(e) => {
        // Keeps the tap from also setting off a click handler on an element around the button.
        e.stopPropagation();
        // A rejected write is dropped here, so it does not surface as an unhandled rejection.
        void clipboard()
          .writeText(text)
          .catch(() => undefined);
      }}
    >
      {'( '}
      <IonIcon icon={copyOutline} aria-hidden="true" />
      {' )'}
    </button>
  );
}

interface CopyTextProps {
  readonly text: string;
  readonly label?: string;
  readonly className?: string;
  readonly testId?: string;
}
