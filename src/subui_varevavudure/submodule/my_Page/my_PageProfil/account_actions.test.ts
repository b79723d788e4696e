/*
 * These tests run account deletion against a fake server and the access-group sync against an
 * in-memory preference store. Both are built anew before each test, and the server is uninstalled
 * afterwards, so neither replies nor stored values carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useMemoryPreferences, type BackedPreferencesStore } from '../../../../platform/preferences';
import { UserModel } from '../../../../subdata/model/user_model';
import { fakeServer, type FakeReply, type FakeServer } from '../../../../testing/fakeServer';
import { delAkaun, syncPin } from './account_actions';

let server: FakeServer;
let prefs: BackedPreferencesStore;
beforeEach(() => {
  prefs = useMemoryPreferences({ token: 'T' });
  server = fakeServer().install();
});
afterEach(() => server.uninstall());

describe('delAkaun', () => {
  // The string 'true' and status 201 both count as not deleted, because the check is strict on
  // status 200 and the boolean true.
  it.each<[string, FakeReply, boolean]>([
    ['status 200 with success true', { body: { success: true } }, true],
    ['status 200 with success false', { body: { success: false } }, false],
    ['a success that is not the boolean true', { body: { success: 'true' } }, false],
    ['another 2xx status', { status: 201, body: { success: true } }, false],
    ['a server failure', { status: 500 }, false],
    ['no connection', { fail: 'offline' }, false],
  ])('%s -> %s', async (_case, reply, deleted) => {
    server.on('delProfil', reply);
    expect(await delAkaun('900505055005')).toBe(deleted);
    // delAkaun passes only User_IC; DbName joins the body further down, in the request layer.
    expect(server.last('delProfil')!.body).toEqual({ User_IC: '900505055005', DbName: 'v2-torvik' });
  });
});

describe('syncPin', () => {
  const record = UserModel.fromJson({ User_IC: '1', User_Kod_KeselamatanSubNama: '669ulwts' });

  // The first sync finds no browsed group and copies 669ulwts into it. After 601myqarn is stored,
  // the second sync must leave that choice alone.
  it('keeps the access group, and makes it the browsed one only while none is chosen', async () => {
    await syncPin(record);
    expect([prefs.getString('PinNama'), prefs.getString('PinNamaQuery')]).toEqual(['669ulwts', '669ulwts']);
    await prefs.setString('PinNamaQuery', '601myqarn');
    await syncPin(record);
    expect(prefs.getString('PinNamaQuery')).toBe('601myqarn');
  });
});
