/*
 * Runs the full and the summary log record over the same input and expects them to accept and
 * reject alike. The summary decodes through the full record and then copies four fields, so a key
 * it does not keep can still fail it. One whole entry from the fixture checks the field names and
 * counts; small objects check the edge cases.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../core/json';
import entry from './__fixtures__/userlog.json';
import { userLogCls as fullLog } from './userlog_model';
import { userLogCls as summaryLog } from './userlog_summary';

describe('log records', () => {
  it('decode a whole entry: fifteen fields in the full record, four in the summary', () => {
    // Guards the fixture itself: with all 30 keys present, the 15 fields below come from a
    // complete entry and not from defaults.
    expect(Object.keys(entry)).toHaveLength(30);
    const full = fullLog.fromJson(entry);
    expect(Object.keys(full)).toHaveLength(15);
    expect(full).toMatchObject({
      id: '90211',
      userVersionPIN: '669ulwts',
      kodDm: '001/01/03',
      activityCatData1: 'P',
    });
    // `toEqual` allows no further defined field, so a fifth one copied into the summary fails
    // here.
    expect(summaryLog.fromJson(entry)).toEqual({
      id: '90211',
      username: 'ROSLI BIN HASHIM',
      activity: 'Kemaskini Pemilih',
      activityTimestamp: '2024-08-11 09:42:10',
    });
  });

  it.each([
    ['"id" as a number', { id: 17 }, { id: '17', username: '' }],
    ['no "id"', {}, { id: 'null', activity: '' }],
    ['"uid" of any kind', { uid: { a: 1 } }, { id: 'null' }],
    ['texts null', { User_name: null, Activity: null }, { username: '', activity: '' }],
    ['"User_NoTel" a number, though not kept', { User_NoTel: 60123 }, JsonTypeError],
    ['"Activity" a boolean', { Activity: true }, JsonTypeError],
  ] as const)('%s', (_name, json, want) => {
    for (const log of [fullLog, summaryLog]) {
      if (want === JsonTypeError) expect(() => log.fromJson(json)).toThrow(JsonTypeError);
      else expect(log.fromJson(json)).toMatchObject(want);
    }
  });

  it('decode lists in order, failing as a whole on one bad entry', () => {
    for (const log of [fullLog, summaryLog]) {
      expect(log.listFromJson([{ id: 1 }, { id: 2 }]).map((e) => e.id)).toEqual(['1', '2']);
      // The first entry is good and the second has a numeric `Status`, which neither record keeps;
      // the call still throws and gives no partial list.
      expect(() => log.listFromJson([{ id: 1 }, { Status: 1 }])).toThrow(JsonTypeError);
    }
  });
});
