import { IonIcon, IonToggle } from '@ionic/react';
import type { ReactNode } from 'react';
import { glyph } from '../../../../subdata/_listhelper';
import { percentText } from '../../../../core/format';
import { Busy, LoadFailed, type Retry } from '../../../../vovidi/list';
import { BandColours, bandColour } from './display';

/** A dashboard glyph by its code point. */
export const Glyph = ({ code, size = 20 }: { code: number; size?: number }) => (
  <IonIcon icon={glyph(code)} style={{ fontSize: size }} aria-hidden="true" />
);

/** The key of the share colours. */
export function Legend() {
  return (
    <div className="v-dash__legend" data-testid="dash_legend">
      <span style={{ color: BandColours.low }}>0%-35%</span>
      {' | '}
      <span style={{ color: BandColours.mid }}>36%-70%</span>
      {' | '}
      <span style={{ color: BandColours.high }}>71%-100%</span>
    </div>
  );
}

/** A dashboard's title card: its glyph and its title. */
export const DashboardTitle = ({
  glyph: code,
  title,
  grey = false,
}: {
  glyph: number;
  title: string;
  grey?: boolean;
}) => (
  <div className={`v-dash__title${grey ? ' v-dash__greyCard' : ''}`}>
    <Glyph code={code} size={30} />
    <b>{title}</b>
  </div>
);

/** The "Papar Keseluruhan" switch, one value for every dashboard. */
export function DetailsSwitch({ on, onChange }: { on: boolean; onChange: (on: boolean) => void }) {
  return (
    <label className="v-dash__switch">
      {'Papar Keseluruhan : '}
      <IonToggle
        checked={on}
        data-testid="dash_switch"
        aria-label="Papar Keseluruhan"
        onIonChange={(e) => onChange(e.detail.checked)}
      />
    </label>
  );
}

export function WaitingView() {
  return <Busy testId="dash_waiting" />;
}

/** A dashboard's failure, with the retry of the request that failed. */
export function ErrorView({ onRetry }: { onRetry: Retry }) {
  return <LoadFailed testId="dash_error" onRetry={onRetry} />;
}

/** "label count | share" with a bold label, a grey bar and a bold share. */
export function FigureLine({ label, value, share }: { label: string; value: string; share?: ReactNode }) {
  return (
    <div className="v-dash__line">
      <b>{label}</b>
      {value}
      {share !== undefined && (
        <>
          <span className="v-dash__bar">{' | '}</span>
          <b className="v-dash__share">{share}</b>
        </>
      )}
    </div>
  );
}

export const Gap = () => <div className="v-dash__gap" />;

/** A small raised box with a share in its band's colour over a caption. */
export function ShareBox({
  part,
  whole,
  caption,
  testId,
}: {
  part: number;
  whole: number;
  caption: string;
  testId?: string;
}) {
  return (
    <div className="v-dash__shareBox" data-testid={testId}>
      <b style={{ color: bandColour(part, whole) }}>{percentText(part, whole)}</b>
      {caption}
    </div>
  );
}

/** The summary's first card: its lines on the left, share boxes on the right, a chart below. */
export function MainCard({ lines, side, chart }: { lines: ReactNode; side?: ReactNode; chart?: ReactNode }) {
  return (
    <div className="v-dash__box">
      <div className="v-dash__row">
        <div>{lines}</div>
        {side}
      </div>
      {chart}
    </div>
  );
}
