/*
 * Runs one worker fetcher against the fake server and checks that its success state drops the pass
 * code but keeps the other worker fields readable by the model.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { collectStates } from '../../../core/bloc';
import { useMemoryPreferences } from '../../../platform/preferences';
import { PetugasJRModelCls } from '../../../subdata/model/petugas_model';
import { fakeServer, type FakeServer } from '../../../testing/fakeServer';
import { PetugasJPMPuteri } from '.';

let server: FakeServer;
beforeEach(() => {
  useMemoryPreferences({ kodDmQuery: '001/01/01' });
  server = fakeServer().install();
});
afterEach(() => server.uninstall());

it('passes the workers on without the pass codes the server sent', async () => {
  const worker = {
    no_kpt: '900101015555',
    nama: 'Siti',
    StatusJRKod_Laluan: 'P4SS',
    StatusJRKod_Laluan_Flag: 1,
  };
  // The entry 'odd' is no object, so the stripping step has to pass it through instead of failing
  // on it.
  server.on('dbPetugasJPM/chkUserJPMPuteriDmList', {
    body: { success: true, PetugasJPMDmList: [worker, 'odd'] },
  });
  const { states } = await collectStates({
    build: () => new PetugasJPMPuteri.DbPetugasJRJPMBloc_Puteri(),
    act: (h) => h.add(new PetugasJPMPuteri.GetDbPetugasJPMPuteri()),
  });
  // `states[0]` is the waiting state, so the success comes second.
  const success = states[1] as InstanceType<typeof PetugasJPMPuteri.GetDbPetugasJPMPuteriSuccess>;
  expect(success.workers).not.toContain('P4SS');
  const [decoded] = PetugasJRModelCls.listFromJson(JSON.parse(success.workers).slice(0, 1));
  expect(decoded.userJR_Name).toBe('Siti');
  // The flag's key only begins like the pass code's and must survive; the number 1 is decoded as
  // text.
  expect(decoded.userJR_StatusJRKod_Laluan_Flag).toBe('1');
});
