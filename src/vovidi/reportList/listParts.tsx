import { IonBadge, IonIcon, IonProgressBar, IonSelect, IonSelectOption } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import type { ReportKindSpec } from './reportKind';
import { LoadFailed } from '../list';
import { Switch } from './Switch';
import { goneText, refusedTexts, type ListView } from './useReportList';

/** A card with a two-way choice: its title, the two labels (the current one bold) and a switch. */
export function TwoWay({
  title,
  off,
  on,
  value,
  testId,
  onChange,
}: {
  title: string;
  off: string;
  on: string;
  value: boolean;
  testId: string;
  onChange: (on: boolean) => void;
}) {
  return (
    <div className="v-report__switchCard">
      <div>{title}</div>
      <div>
        {value ? off : <b>{off}</b>}
        {' | '}
        {value ? <b>{on}</b> : on}
      </div>
      <Switch testId={testId} checked={value} onChange={onChange} />
    </div>
  );
}

/** A drop-down of whole numbers; a value that is no item shows the hint. */
export function FilterSelect({
  testId,
  hint,
  value,
  items,
  onChoose,
}: {
  testId: string;
  hint: string;
  value: number;
  items: readonly (readonly [value: number, label: string])[];
  onChoose: (value: number) => void;
}) {
  return (
    <IonSelect
      data-testid={testId}
      placeholder={hint}
      interface="popover"
      value={value}
      onIonChange={(e) => onChoose(Number(e.detail.value))}
    >
      {items.map(([v, label]) => (
        <IonSelectOption key={v} value={v}>
          {label}
        </IonSelectOption>
      ))}
    </IonSelect>
  );
}

/** The list's request on its way or failed, and a refused change of the page's own. */
export function Progress({ view, onRetry }: { view: ListView; onRetry: () => void }) {
  return (
    <>
      {/* A refused change, not a failed load: said, and the page's own controls try it again. */}
      {view.refused && (
        <div className="v-load__failed" role="alert" data-testid="report_refused">
          {refusedTexts[view.refused]}
        </div>
      )}
      {view.gone && (
        <div className="v-report__said" role="status" data-testid="report_gone">
          {goneText}
        </div>
      )}
      {view.kind === 'waiting' && <IonProgressBar type="indeterminate" className="v-report__bar" />}
      {view.kind === 'error' && <LoadFailed onRetry={onRetry} />}
    </>
  );
}

/**
 * The status tabs, each with the count of its records read on its badge (no badge over a list that
 * failed to load); the chosen one is marked.
 */
export function TabBar({
  spec,
  tab,
  count,
  onTab,
}: {
  spec: ReportKindSpec;
  tab: number;
  count: (tab: number) => number | undefined;
  onTab: (tab: number) => void;
}) {
  return (
    <div className="v-report__tabs" role="tablist">
      {spec.tabs.map((caption, i) => (
        <button
          key={caption}
          type="button"
          role="tab"
          aria-selected={i === tab}
          className="v-report__tab"
          data-testid={`report_tab_${i}`}
          onClick={() => onTab(i)}
        >
          <IonIcon icon={spec.tabIcons?.[i] ?? documentTextOutline} aria-hidden="true" />
          {count(i) !== undefined && <IonBadge>{count(i)}</IonBadge>}
          <span>{caption}</span>
        </button>
      ))}
    </div>
  );
}
