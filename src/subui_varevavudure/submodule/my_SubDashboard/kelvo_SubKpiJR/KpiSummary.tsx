/*
 * Draws the seat summary for the level being viewed. The level and the synced selection pick a
 * block, which names its title and the seat groups to show; each group's figures are worked out
 * from the statistics reply and drawn as status counts on one half and a pie with won and lost
 * lines on the other. The seat panel comes after the groups and stays empty until a group's button
 * opens the list through the controller.
 */
import { IonIcon } from '@ionic/react';
import { listOutline } from 'ionicons/icons';
import type { SyncKawasanSuccess } from '../../../../sublogic/cubit/kwsn';
import { SeriesChart } from '../../../../vovidi/chart';
import type { StatSuccess } from '../skeleton/controller';
import type { KpiController } from './controller';
import { SeatPanel } from './SeatPanel';
import { groupFigures, levelBlock, plainCount, seatGroups, type SeatGroupKey } from './summary';

function Group({
  group,
  success,
  centre,
  controller,
}: {
  group: SeatGroupKey;
  success: StatSuccess;
  centre: boolean;
  controller: KpiController;
}) {
  const texts = seatGroups[group];
  const g = groupFigures(success, group);
  // Count and suffix are joined with nothing between them, so a space has to be part of the suffix
  // itself.
  const won = `${plainCount(g.won)}${texts.suffix}`;
  const lost = `${plainCount(g.lost)}${texts.suffix}`;
  // Called as a plain function, not rendered as a component, so it can read `centre` from the
  // enclosing call and React tracks no separate component for it. Only a centred block puts the
  // line in a box.
  const result = (title: string, line: string) => (
    <div className={centre ? 'v-dash__box' : undefined}>
      <b>{title}</b>
      <div>{line}</div>
    </div>
  );
  return (
    <div className="v-kpi__group" data-testid={`kpi_group_${group}`}>
      <div className="v-kpi__half">
        <b>Status</b>
        <b>Kawasan</b>
        <b> </b>
        <div className="v-dash__divider" />
        <div>{texts.totalCaption}</div>
        <b className="v-kpi__count v-kpi__count--total">{plainCount(g.total)}</b>
        {g.statuses.map((s) => (
          <div key={s.label}>
            <div>{s.label}</div>
            <b className="v-kpi__count">{plainCount(s.value)}</b>
          </div>
        ))}
      </div>
      <div className="v-kpi__half">
        <div className="v-dash__box">
          <b>Analisa Kajian</b>
          <b>Sentimen</b>
          <b>{texts.word}</b>
          <div className="v-dash__divider" />
          <SeriesChart kind="pie" labels points={g.pie} testId={`kpi_pie_${group}`} />
          {result('Status Menang', won)}
          <br />
          {result('Status Kalah', lost)}
        </div>
        {!controller.kpi.listOpen && (
          <button type="button" className="v-kpi__link" onClick={() => controller.openList(true)}>
            <IonIcon icon={listOutline} aria-hidden="true" />
            {' Papar Senarai '}
          </button>
        )}
      </div>
    </div>
  );
}

/** The summary block of the view level: its seat groups, then the seat lists when opened. */
export function KpiLevelBlock({
  level,
  sync,
  success,
  controller,
}: {
  level: string;
  sync: SyncKawasanSuccess;
  success: StatSuccess;
  controller: KpiController;
}) {
  const block = levelBlock(level, sync);
  // A level without a block draws nothing, the seat panel included, even while the controller
  // still has the list open.
  if (!block) return null;
  return (
    <div className="v-kpi__block" data-testid="kpi_block">
      <b>{block.title}</b>
      {block.subtitle !== undefined && <div>{block.subtitle}</div>}
      {block.groups.map((g) => (
        <Group key={g} group={g} success={success} centre={block.centre} controller={controller} />
      ))}
      <SeatPanel controller={controller} sync={sync} filter={controller.kpi.filter} />
    </div>
  );
}
