import { IonProgressBar } from '@ionic/react';
import './areaLog.css';

/** The thin bar that stands in for a list on its way. */
export function ThinProgress({ height = 2 }: { height?: number }) {
  return <IonProgressBar type="indeterminate" style={{ height }} data-testid="area_progress" />;
}
