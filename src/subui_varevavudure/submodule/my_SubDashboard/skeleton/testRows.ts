import { DbDataTable_StatDM_Cls, type StatDmFigure } from '../../../../subdata/model/tableRow';

/** Tests: a sub-area row named "Nama" with the given code and figures, every level left empty. */
export const testRow = (code: string, figures: Partial<Record<StatDmFigure, number>> = {}) =>
  DbDataTable_StatDM_Cls.create(
    {
      namaKawasan: 'Nama',
      kodKawasan: code,
      stateName: '',
      stateCode: '',
      stateAreaName: '',
      stateAreaCode: '',
      stateAreaDunName: '',
      stateAreaDunCode: '',
      stateAreaDunDmName: '',
      stateAreaDunDmCode: '',
    },
    figures,
  );
