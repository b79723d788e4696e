/*
 * Draws one button per label and keeps no choice of its own: a tap reports the button's index,
 * which the parent hands back as `value`.
 */
import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';

/** A full-width switch between a function screen's views; a view's position is its value. */
export function SegmentSwitch({
  value,
  labels,
  onChoose,
  testId,
  className,
}: {
  value: number | undefined;
  /**
   * Each label is also its button's React key, so no two may be alike.
   */
  labels: readonly string[];
  onChoose: (value: number) => void;
  testId: string;
  className?: string;
}) {
  return (
    <IonSegment value={value === undefined ? undefined : String(value)} className={className}>
      {labels.map((label, i) => (
        <IonSegmentButton
          key={label}
          value={String(i)}
          onClick={() => onChoose(i)}
          data-testid={`${testId}${i}`}
        >
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
