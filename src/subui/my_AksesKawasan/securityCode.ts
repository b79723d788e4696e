import { isJsonObject } from '../../core/json';
import { ApiProvider } from '../../subdata/network/api_provider';

/** Which change a row awaits: the server's default code, or a new code of its choosing. */
export type CodeChange = 'Set Default' | 'Set Baru';

export interface CodeRow {
  readonly accessType: string;
  readonly kodKawasan: string;
  readonly kodKeselamatan: string;
}

/**
 * Asks the server to replace an area's security code (the new code is the server's to choose).
 * True only for status 200 with `success` true; a refusal or a failed request gives false.
 */
export async function updateKodKeselamatan(change: CodeChange, row: CodeRow): Promise<boolean> {
  try {
    const reply = await new ApiProvider().postConnect('dbUserAccess/updateKodKeselamatan', {
      accessType: row.accessType,
      updateType: change === 'Set Baru' ? 'Baru' : 'Default',
      kodKawasan: row.kodKawasan,
      kodKeselamatan: row.kodKeselamatan,
    });
    return reply.status === 200 && isJsonObject(reply.data) && reply.data.success === true;
  } catch (error) {
    console.warn('security code not changed', error instanceof Error ? error.name : 'failure');
    return false;
  }
}
