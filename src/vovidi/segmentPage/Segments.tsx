import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { Fragment, type ComponentType, type ReactNode } from 'react';
import { useStoredSegment } from './useStoredSegment';

export interface Segment {
  readonly label: string;
  /** What the segment shows below the control; none: nothing. */
  readonly View?: ComponentType;
  /** Or what it shows, drawn from the host page's state. */
  readonly render?: () => ReactNode;
}

/**
 * A segmented control kept under a stored key, with the chosen segment's view below it. A view is
 * made anew whenever its segment is chosen, so leaving it discards its state; a stored value that
 * names no segment highlights nothing and shows nothing.
 */
export function StoredSegments({
  storeKey,
  segments,
  testId,
}: {
  storeKey: string;
  segments: readonly Segment[];
  testId?: string;
}) {
  const [chosen, choose] = useStoredSegment(storeKey);
  const segment = chosen === undefined ? undefined : segments[chosen];
  const View = segment?.View;
  return (
    <>
      <IonSegment
        value={chosen === undefined || !segments[chosen] ? undefined : String(chosen)}
        className="v-segments"
        data-testid={testId}
      >
        {segments.map((s, i) => (
          <IonSegmentButton key={s.label} value={String(i)} onClick={() => choose(i)}>
            <IonLabel>{s.label}</IonLabel>
          </IonSegmentButton>
        ))}
      </IonSegment>
      {View ? <View key={chosen} /> : segment?.render && <Fragment key={chosen}>{segment.render()}</Fragment>}
    </>
  );
}
