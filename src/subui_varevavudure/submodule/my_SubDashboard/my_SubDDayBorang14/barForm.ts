import { AreaBarForms, type AreaBarForm } from '../../../../vovidi/areaLevelBar';

/** The dashboards' bar without the polling district's locality and branch chips. */
export const resultsBarForm: AreaBarForm = {
  ...AreaBarForms.cubit,
  name: 'results',
  chips: {
    paparanSubPusatQuery: AreaBarForms.cubit.chips.paparanSubPusatQuery,
    paparanSubNQuery: AreaBarForms.cubit.chips.paparanSubNQuery,
    paparanSubPQuery: AreaBarForms.cubit.chips.paparanSubPQuery,
  },
};
