import { isJsonObject } from '../../core/json';
import { ApiProvider } from '../../subdata/network/api_provider';
import { serverWords } from '../../subdata/network/api_failure';
import { replyLost } from '../../subdata/network/replyLost';
import { failedWith, lateFailureLine, taken, type SaveVerdict } from '../../vovidi/lateSave';

/** Which change a row awaits: the server's default code, or a new code of its choosing. */
export type CodeChange = 'Set Default' | 'Set Baru';

export interface CodeRow {
  readonly accessType: string;
  readonly kodKawasan: string;
  readonly kodKeselamatan: string;
}

/** What a change that failed says when the server gave no words of its own. */
export const codeChangeFailedText = 'Sila cuba semula';

/** What a change whose reply never came says: the server may have made it (the list is asked again). */
export const codeChangeUnknownText =
  'Tidak dapat dipastikan sama ada kod keselamatan telah ditukar. Sila semak kod dalam senarai.';

/**
 * Asks the server to replace an area's security code (the new code is the server's to choose).
 * Taken only for status 200 with `success` true. A refusal says why in the server's words (the
 * code shown is no longer the area's, say); a server that refuses the user or is busy says so; a
 * reply that never came is not known either way; any other failure asks to try again.
 */
export async function updateKodKeselamatan(change: CodeChange, row: CodeRow): Promise<SaveVerdict> {
  try {
    const reply = await new ApiProvider().postConnect('dbUserAccess/updateKodKeselamatan', {
      accessType: row.accessType,
      updateType: change === 'Set Baru' ? 'Baru' : 'Default',
      kodKawasan: row.kodKawasan,
      kodKeselamatan: row.kodKeselamatan,
    });
    const data = isJsonObject(reply.data) ? reply.data : {};
    if (reply.status === 200 && data.success === true) return taken;
    const said = reply.status === 200 && data.success === false && typeof data.message === 'string';
    return failedWith(
      said && data.message !== '' ? serverWords(data.message as string) : codeChangeFailedText,
    );
  } catch (error) {
    if (replyLost(error)) return failedWith(codeChangeUnknownText);
    console.warn('security code not changed', error instanceof Error ? error.name : 'failure');
    return failedWith(lateFailureLine(error, codeChangeFailedText));
  }
}
