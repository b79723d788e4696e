/*
 * Lays out the fixed surroundings of a dashboard and places the caller's statistics beneath them.
 * It keeps no state of its own: the area bar works on the board's host, the switch shows the
 * snapshot's value, and clicks go to the controller. A change of the switch is therefore visible
 * once the board delivers a new snapshot.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { refreshOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { AreaHostBar, type AreaBarForm } from '../../../../vovidi/areaLevelBar';
import type { DashboardController } from './controller';
import { DashboardTitle, DetailsSwitch } from './parts';
import type { Dashboard } from './useDashboard';
import './dashboard.css';

export interface DashboardFrameProps {
  readonly board: Dashboard<DashboardController>;
  readonly title: string;
  readonly titleGlyph: number;
  readonly barForm: AreaBarForm;
  readonly testId: string;
  /**
   * When true, an empty span takes the button's place, so the switch remains the second child of
   * the reload row. Left out, it counts as false and the button is shown.
   */
  readonly withoutReload?: boolean;
  readonly greyTitle?: boolean;
  /** The statistics part below the reload row. */
  readonly children: ReactNode;
}

/** What every dashboard shows around its statistics: title, area level bar, reload and switch. */
export function DashboardFrame({
  board,
  title,
  titleGlyph,
  barForm,
  testId,
  withoutReload = false,
  greyTitle = false,
  children,
}: DashboardFrameProps) {
  const { controller, snapshot, host } = board;
  return (
    <div className="v-dash" data-testid={testId}>
      <DashboardTitle glyph={titleGlyph} title={title} grey={greyTitle} />
      <div className="v-dash__bar">
        <AreaHostBar host={host} form={barForm} />
      </div>
      <div className="v-dash__reloadRow">
        {withoutReload ? (
          <span />
        ) : (
          <IonButton size="small" data-testid="dash_reload" onClick={() => void controller.reload()}>
            <IonIcon slot="start" icon={refreshOutline} aria-hidden="true" />
            {'   Reload'}
          </IonButton>
        )}
        <DetailsSwitch on={snapshot.switchOn} onChange={(on) => controller.setSwitch(on)} />
      </div>
      {children}
    </div>
  );
}
