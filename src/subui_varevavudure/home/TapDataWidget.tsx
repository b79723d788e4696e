import { IonIcon } from '@ionic/react';

/** A tab's label: its icon above its text. */
export function TapDataWidget({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="tap-data">
      <IonIcon icon={icon} className="tap-data-icon" />
      <span className="tap-data-text">{text}</span>
    </span>
  );
}
