import { asArray } from '../../core/json';
import { userLogCls as fullLog } from './userlog_model';

/**
 * The log entry of the voter care page and the voter edit screen: the same 30 keys read and checked
 * as the full entry, of which it keeps four.
 */
export interface userLogCls {
  readonly id: string;
  readonly username: string;
  readonly activity: string;
  readonly activityTimestamp: string;
}

function fromJson(json: unknown): userLogCls {
  const { id, username, activity, activityTimestamp } = fullLog.fromJson(json);
  return Object.freeze({ id, username, activity, activityTimestamp });
}

export const userLogCls = {
  fromJson,
  listFromJson: (list: unknown): userLogCls[] => asArray(list, 'userLogCls list').map(fromJson),
};
