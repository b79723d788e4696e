import { BUSY, BUSY_TEXT } from '../../../auth/checkGate';
import { hashSecret } from '../../../auth/secrets';
import type { Db } from '../../../db/types';
import type { ApiRoutes } from '../../../http/api';
import { forbidden } from '../../../http/errors';
import { findUserByIc, timestamp, type UserRow } from '../../../db/users';
import { mayReset, newResetCode } from '../../profile';
import { familyFields, familySizes } from '../family/sizes';
import { canSee, findVoter } from './access';
import { carers } from './shape';

interface JrWork {
  KodDm: string;
  KodDun: string;
  KodParlimen: string;
  NamaNegeri: string;
  NamaParlimen: string;
  NamaDun: string;
  NamaDm: string;
}

const jrWorkOf = (db: Db, ic: string) =>
  db
    .prepare(
      `SELECT w.KodDm, w.KodDun, w.KodParlimen, s.NamaNegeri, p.NamaParlimen, u.NamaDun, d.NamaDm
       FROM workers w JOIN dms d ON d.KodDm = w.KodDm JOIN duns u ON u.KodDun = w.KodDun
         JOIN parliaments p ON p.KodParlimen = w.KodParlimen JOIN states s ON s.KodNegeri = w.KodNegeri
       WHERE w.Jenis = 'JR' AND w.IC = ?`,
    )
    .get(ic) as JrWork | undefined;

/** An administrator sees the worker, access and census cards of anybody. */
const privileged = (user: UserRow) => user.Access_Level === '1';

/**
 * Whether the user sees a person's worker and access cards: an administrator always; a user whose
 * own area code is the looked-up JR worker's district, state seat or seat, for that worker.
 */
function seesWorker(user: UserRow, jr: JrWork | undefined): boolean {
  const codes = jr ? [jr.KodDm, jr.KodDun, jr.KodParlimen] : [];
  return privileged(user) || codes.includes(user.User_Kod_Kawasan);
}

/**
 * The identity-card check: one voter by IC, with the worker account and JR work of that person.
 * A voter outside the user's scope reads as not found. The person's security code and pass code
 * are never sent ("User_Kod_Keselamatan" and "User_Kod_Laluan" are left out).
 */
export function voterLookupRoutes(api: ApiRoutes): void {
  api.post('dbPemilih/getDbPemilihCheckICV2', ({ db, user, body }) => {
    const ic = body.IC_Pemilih ?? '';
    const voter = findVoter(db, ic);
    if (!voter || !canSee(db, user, voter)) {
      return { success: false, semakICStatus: '2', message: 'Rekod Tidak Dijumpai' };
    }
    const text = (key: string) => String(voter[key] ?? '');
    const care = carers(db);
    const favourite = db.prepare('SELECT 1 FROM favourites WHERE owner_id = ? AND IC = ?').get(user.id, ic);
    const onTestList = db
      .prepare('SELECT 1 FROM blast_test_lists WHERE owner_id = ? AND IC = ?')
      .get(user.id, ic);
    const jr = jrWorkOf(db, ic);
    const cared = jr
      ? (db.prepare('SELECT COUNT(*) AS n FROM voters WHERE JR = ?').get(ic) as { n: number }).n
      : 0;
    const account = db
      .prepare(
        'SELECT User_Kod_Kawasan, User_Kod_Laluan_Flag, Access_Status, pass_hash IS NOT NULL AS hasPass FROM users WHERE User_IC = ?',
      )
      .get(ic) as
      | { User_Kod_Kawasan: string; User_Kod_Laluan_Flag: string; Access_Status: string; hasPass: number }
      | undefined;
    // What the asking user may see is decided here, from the token's user.
    const workerCards = seesWorker(user, jr);
    const carerName = (kind: string) => care.get(text(kind))?.Nama ?? '';
    return {
      success: true,
      semakICStatus: '1',
      FavStatus: favourite ? '1' : '0',
      WstLStatus: onTestList ? '1' : '0',
      Nama: text('Nama'),
      IC: text('IC'),
      Jantina: text('kodJantina'),
      KodNegeri: text('KodNegeri'),
      KodDUN: text('KodDUN'),
      KodDM: text('KodDM'),
      KodParlimen: text('KodParlimen'),
      NamaParlimen: text('NamaParlimen'),
      NamaDUN: text('NamaDUN'),
      NamaDM: text('NamaDM'),
      NamaLokaliti: text('NamaLokaliti'),
      NoSaluran: text('Saluran'),
      tm: text('TM'),
      ALAMAT1_JPN: text('Alamat1'),
      ALAMAT2_JPN: text('Alamat2'),
      ALAMAT3_JPN: text('Alamat3'),
      POSKOD_JPN: text('Alamat_Poskod'),
      BANDAR_JPN: text('Alamat_Bandar'),
      Sikap: text('Sikap'),
      Status: text('Status'),
      Kawasan_Luar: text('Kawasan_Luar'),
      SikapM: text('SikapM'),
      StatusM: text('StatusM'),
      Kawasan_LuarM: '',
      NO_TEL_JPN: text('NoTel_HF'),
      Catatan: text('Catatan'),
      HandbilDigitalTxt: text('HandbilDigitalTxt'),
      DataPetugasJR: jr ? '1' : '0',
      PaparInfoPetugas: workerCards ? '1' : '0',
      PaparInfoSikap: privileged(user) ? '1' : '0',
      AkaunAktif: account && account.hasPass && account.Access_Status === '1' ? '1' : '0',
      dataUserAccess: account ? '1' : '0',
      User_Kod_Kawasan: account?.User_Kod_Kawasan ?? '',
      User_Kod_Laluan_Flag: Number(account?.User_Kod_Laluan_Flag ?? 0) || 0,
      PetugasJR_Negeri: jr?.NamaNegeri ?? '',
      PetugasJR_NamaParlimen: jr?.NamaParlimen ?? '',
      PetugasJR_NamaDun: jr?.NamaDun ?? '',
      PetugasJR_NamaDM: jr?.NamaDm ?? '',
      PetugasJR_KodDM: jr?.KodDm ?? '',
      PetugasJR_KodDun: jr?.KodDun ?? '',
      PetugasJR_KodParlimen: jr?.KodParlimen ?? '',
      PetugasJR_Jagaan: cared,
      JPM: text('JPM'),
      NamaJPM: carerName('JPM'),
      JViri: text('JViri'),
      NamaJViri: carerName('JViri'),
      JCaw: text('JCaw'),
      NamaJCaw: carerName('JCaw'),
      NoTelJViri: care.get(text('JViri'))?.NoTel ?? '',
      ...familyFields(familySizes(db), ic),
      Kaum: text('Kaum'),
      NoSiri: Number(voter.NoSiri),
      hadir2: text('hadir2'),
    };
  });

  // A worker's pass-code reset from the identity-card check. Allowed only to a user who sees that
  // person's access card, for an active account within the user's own area and below the user's
  // level (never the own one). The server makes the new code, keeps only its hash and answers
  // nothing of it; the worker must choose a new one at the next sign-in.
  api.post('dbPemilih/resetUserJRPasswordV2', async ({ db, user, body, server, request }) => {
    const ic = body.userJR_IC ?? '';
    const worker = findUserByIc(db, ic);
    const active = worker !== undefined && worker.Access_Status === '1' && worker.pass_hash !== null;
    if (!active || !seesWorker(user, jrWorkOf(db, ic)) || !mayReset(db, user, worker)) {
      throw forbidden('Tiada kebenaran untuk reset kata laluan ini');
    }
    const hash = await server.pinChecks.run(() => hashSecret(newResetCode()), request.ip);
    if (hash === BUSY) return { success: false, message: BUSY_TEXT };
    db.prepare(`UPDATE users SET pass_hash = ?, User_Kod_Laluan_Flag = '1', updated_at = ? WHERE id = ?`).run(
      hash,
      timestamp(server.now()),
      worker.id,
    );
    return { success: true };
  });
}
