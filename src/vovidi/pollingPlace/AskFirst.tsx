import { IonIcon } from '@ionic/react';
import { checkmarkCircle, closeCircle } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import './pollingPlace.css';

/**
 * A link that deletes only after its question is answered "Ya" (a tick and a cross beside the
 * question); "Tidak" puts the link back. `testId` names the link, `<testId>Yes` the tick.
 */
export function AskFirst({
  link,
  question,
  onYes,
  testId,
  className,
}: {
  link: ReactNode;
  question: string;
  onYes: () => void;
  testId: string;
  /** The link's class (the page's link style). */
  className: string;
}) {
  const [asking, setAsking] = useState(false);
  if (!asking)
    return (
      <button type="button" className={className} data-testid={testId} onClick={() => setAsking(true)}>
        {link}
      </button>
    );
  return (
    <span className="v-ask">
      {question}
      <button
        type="button"
        aria-label="Ya"
        data-testid={`${testId}Yes`}
        onClick={() => {
          setAsking(false);
          onYes();
        }}
      >
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      </button>
      <button type="button" aria-label="Tidak" onClick={() => setAsking(false)}>
        <IonIcon icon={closeCircle} aria-hidden="true" />
      </button>
    </span>
  );
}
