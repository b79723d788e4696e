import { createElement, type ComponentType } from 'react';
import { DbDataDinamik_Isu } from '../../../../sublogic/bloc/recordFetchers';
import type { ListContext, ReportKindSpec } from '../../../../vovidi/reportList';
import type { ReportFormProps } from '../../../../vovidi/reportForm';
import { MyPagePelaporan_Isu_NED } from '../my_PagePelaporan_NED';
import { issueMode, issueTabs, tabIcons } from './issueLogic';
import { reporterLines } from './IssuePanel';

const m = DbDataDinamik_Isu;
const userIc = (ctx: ListContext) => ctx.user?.userUser_IC ?? '';
const members = issueTabs.map(([, member]) => member);

/** The issue form, told which list opened it. */
function withSource(source: string): ComponentType<ReportFormProps> {
  const Form = (props: ReportFormProps) => createElement(MyPagePelaporan_Isu_NED, { ...props, source });
  Form.displayName = 'MyPagePelaporan_Isu_NED';
  return Form;
}

/** The issue list of one title: the user's own issues ("") or the browsed area's for review. */
function issueSpec(source: string): ReportKindSpec {
  const { flagByIC } = issueMode(source);
  return {
    kind: 'Isu',
    pageTitle: 'Isu',
    holder: m,
    reloadsOnDelete: true,
    listEvent: (ctx) => new m.GetDbDataDinamik({ flag: flagByIC, User_IC: userIc(ctx) }),
    updateEvent: (ctx, id, field, value) =>
      new m.UpdateDbDataDinamik({
        flag: flagByIC,
        User_IC: userIc(ctx),
        laporanId: id,
        nedField: field,
        nedField_Data: value,
      }),
    deleteEvent: (ctx, id) => new m.DelDbDataDinamik({ User_IC: userIc(ctx), laporanId: id }),
    members,
    allMember: 'DbIsu',
    tabs: issueTabs.map(([caption]) => caption),
    tabMembers: members,
    tabIcons,
    badgeMembers: members.map((member) => [member]),
    switches: false,
    widthSizedHeader: false,
    // The issue list draws its own rows and panel.
    summaryLines: () => [],
    detailLines: () => [],
    opensByRow: true,
    panelLines: reporterLines,
    panelSwitches: [],
    formTitle: 'Isu',
    Form: withSource(source),
  };
}

const specs = new Map<string, ReportKindSpec>();
/** One spec per title, kept for the run, so the list's effects see the same spec every render. */
export function issueSpecOf(source: string): ReportKindSpec {
  let spec = specs.get(source);
  if (!spec) specs.set(source, (spec = issueSpec(source)));
  return spec;
}
