import { AreaKeys } from '../../../../subconfig/areaKeys';
import type { KeyWrite } from '../../../../vovidi/areaLevelBar/rules';

/**
 * What leaving a level on the results screen empties besides the levels below: the chosen polling
 * place. The seat type goes with the page, which is made anew without one.
 */
export const borang14LeaveWrites: readonly KeyWrite[] = [
  [AreaKeys.kodTMQuery, ''],
  [AreaKeys.tMQuery, ''],
];
