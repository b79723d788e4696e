import { keyTable, type RecordOf } from '../../core/json';

/**
 * One entry of the user activity log, in reading order; both log records read these 30 keys. Rows
 * without a field are read and kind-checked only, so a wrong kind there fails the entry too.
 */
const userLogRows = [
  ['uid', 'asText'],
  ['id', 'asText', 'id'],
  ['User_Version', 'text'],
  ['User_VersionPIN', 'text', 'userVersionPIN'],
  ['User_name', 'text', 'username'],
  ['User_NoTel', 'text'],
  ['User_id', 'text'],
  ['User_Kod_Negeri', 'text', 'kodNegeri'],
  ['User_Nama_Negeri', 'text', 'namaNegeri'],
  ['User_Kod_Parlimen', 'text', 'kodParlimen'],
  ['User_Nama_Parlimen', 'text', 'namaParlimen'],
  ['User_Kod_Dun', 'text', 'kodDun'],
  ['User_Nama_Dun', 'text', 'namaDun'],
  ['User_Kod_Dm', 'text', 'kodDm'],
  ['User_Nama_Dm', 'text', 'namaDm'],
  ['Access_Type', 'text'],
  ['Activity', 'text', 'activity'],
  ['ActivitySub', 'text', 'activitySub'],
  ['ActivityCat', 'text'],
  ['ActivityCatData1', 'text', 'activityCatData1'],
  ['Activity_Timestamp', 'text', 'activityTimestamp'],
  ['Aktiviti_DateDD', 'text'],
  ['Aktiviti_DateMM', 'text'],
  ['Aktiviti_DateYY', 'text'],
  ['NamaPengundi', 'text'],
  ['ICPengundi', 'text'],
  ['Status', 'text'],
  ['Sikap', 'text'],
  ['updated_at', 'text'],
  ['created_at', 'text'],
] as const;

const reader = keyTable('userLogCls', userLogRows);

/** The log entry of the access-log, access-statistics and report-log pages and the voter sub-list (15 fields). */
export type userLogCls = RecordOf<typeof userLogRows>;
export const userLogCls = { rows: userLogRows, fromJson: reader.fromJson, listFromJson: reader.listFromJson };
