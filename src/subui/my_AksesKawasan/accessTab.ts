import type { SyncKawasanSuccess } from '../../sublogic/cubit/kwsn';
import { accessSource, useAreaList, type AccessArea } from '../../vovidi/areaLog';

export type { AccessArea } from '../../vovidi/areaLog';

/** The area cycle of an area-access tab over the shared area-access holder. */
export const useAccessArea = (
  pinQuery: number,
  refresh: number,
  afterSync?: (sync: SyncKawasanSuccess) => void,
): AccessArea => useAreaList(accessSource, pinQuery, refresh, afterSync);
