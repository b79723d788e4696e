import { randomInt } from 'node:crypto';
import { BUSY, BUSY_TEXT } from '../auth/checkGate';
import { hashSecret } from '../auth/secrets';
import { inAreaScope } from '../auth/scope';
import type { Db } from '../db/types';
import { findUserById, findUserByIc, timestamp, userRecord, type UserRow } from '../db/users';
import type { ApiReply, RouteModule, UserCall } from '../http/api';
import { forbidden } from '../http/errors';
import { uploadUrl, UPLOADS_PREFIX } from '../http/uploads';
import { profilMembers } from '../../src/sublogic/bloc/profil/states';

const NOT_ALLOWED = 'Tidak dibenarkan';
const PHONE = /^\+?[0-9][0-9 -]{5,18}[0-9]$/;
const PASS_CODE = /^\S{4,32}$/;

const isAdmin = (user: UserRow) => user.Access_Level === '1';
const levelRank: Record<UserRow['Access_Type'], number> = { Pusat: 0, N: 1, P: 2, Dun: 3, Dm: 4 };
const refused = (message: string): ApiReply => ({ success: false, message });

// The user's roll entry and worker record, under the reply's own member names (absent parts: "").
const rollEntrySql = `
  SELECT v.Nama, COALESCE(p.NamaParlimen, '') AS NamaParlimen, COALESCE(d.NamaDun, '') AS NamaDUN,
    COALESCE(m.NamaDm, '') AS NamaDM, COALESCE(l.NamaLok, '') AS NamaLokaliti, v.Saluran AS NoSaluran,
    COALESCE(t.Tm, '') AS tm, v.Alamat1 AS ALAMAT1_JPN, v.Alamat2 AS ALAMAT2_JPN, v.Alamat3 AS ALAMAT3_JPN,
    v.Alamat_Poskod AS POSKOD_JPN, v.Alamat_Bandar AS BANDAR_JPN, v.NoTel_HF AS NO_TEL_JPN, v.KodDM AS area
  FROM voters v
    LEFT JOIN parliaments p ON p.KodParlimen = v.KodParlimen
    LEFT JOIN duns d ON d.KodDun = v.KodDUN
    LEFT JOIN dms m ON m.KodDm = v.KodDM
    LEFT JOIN localities l ON l.KodLok = v.Kodlokaliti
    LEFT JOIN polling_centres t ON t.KodTm = v.KodTM
  WHERE v.IC = ?`;
const workerSql = `
  SELECT COALESCE(s.NamaNegeri, '') AS JRNegeri, COALESCE(p.NamaParlimen, '') AS JRNamaParlimen,
    COALESCE(d.NamaDun, '') AS JRNamaDun, COALESCE(m.NamaDm, '') AS JRNamaDM, w.Nama AS JRnama,
    w.NoTel AS JRno_tel1, w.KodDm AS area
  FROM workers w
    LEFT JOIN states s ON s.KodNegeri = w.KodNegeri
    LEFT JOIN parliaments p ON p.KodParlimen = w.KodParlimen
    LEFT JOIN duns d ON d.KodDun = w.KodDun
    LEFT JOIN dms m ON m.KodDm = w.KodDm
  WHERE w.IC = ? AND w.Jenis = 'JR'`;

type Found = Record<string, string> & { area: string };

// The members of each part, answered as "" when the person has no such entry: the app hides the
// roll-entry card only for an empty "NamaParlimen".
const rollMembers = profilMembers.filter((m) => !m.startsWith('JR'));
const workerMembers = profilMembers.filter((m) => m.startsWith('JR'));

/** The profile details of an identity-card number, and the districts they lie in. */
function profileOf(db: Db, ic: string): { members: Record<string, string>; districts: string[] } {
  const members: Record<string, string> = {};
  const districts: string[] = [];
  for (const [sql, names] of [
    [rollEntrySql, rollMembers],
    [workerSql, workerMembers],
  ] as const) {
    const row = db.prepare(sql).get(ic) as Found | undefined;
    if (row) {
      const { area, ...rest } = row;
      Object.assign(members, rest);
      districts.push(area);
    } else {
      for (const name of names) members[name] = '';
    }
  }
  return { members, districts };
}

/** The name the server gave a stored photo, from its address ("" for none or a foreign address). */
function storedPhotoName(url: string): string {
  const at = url.indexOf(UPLOADS_PREFIX);
  return at < 0 ? '' : url.slice(at + UPLOADS_PREFIX.length);
}

type Change = (call: UserCall) => Promise<string | undefined> | string | undefined;

/** The items a user may change in the own profile; a change answers a refusal text or nothing. */
const changes = new Map<string, Change>([
  [
    'User_NoTel',
    ({ db, user, body }) => {
      const phone = (body.nedField_Data ?? '').trim();
      if (!PHONE.test(phone)) return 'No telefon tidak sah';
      db.prepare('UPDATE users SET User_NoTel = ? WHERE id = ?').run(phone, user.id);
    },
  ],
  [
    'User_Kod_Laluan',
    async ({ db, user, body, server, request }) => {
      if (user.User_Kod_KeselamatanSub !== '') return NOT_ALLOWED; // only party workers have one
      const code = body.nedField_Data ?? '';
      if (!PASS_CODE.test(code)) return 'Kata laluan tidak sah';
      const hash = await server.pinChecks.run(() => hashSecret(code), request.ip);
      if (hash === BUSY) return BUSY_TEXT;
      db.prepare(`UPDATE users SET pass_hash = ?, User_Kod_Laluan_Flag = '0' WHERE id = ?`).run(
        hash,
        user.id,
      );
    },
  ],
  [
    // With a file part: the new photo (a picture by its bytes, stored under a name the server makes).
    // Without one: the photo is removed.
    'image',
    ({ db, user, files, server }) => {
      const file = files.image;
      const url = file ? uploadUrl(server.publicUrl, server.uploads.saveImage(file, user)) : '';
      db.prepare('UPDATE users SET imageURL = ? WHERE id = ?').run(url, user.id);
      const old = storedPhotoName(user.imageURL);
      if (old !== '') server.uploads.remove(old);
    },
  ],
]);

/** Whether the acting user may set a worker's pass code: within the own area, and above it or an administrator. */
export function mayReset(db: Db, actor: UserRow, worker: UserRow): boolean {
  if (worker.id === actor.id || worker.User_Kod_KeselamatanSub !== '') return false;
  const area = {
    KodNegeri: worker.User_Kod_Negeri,
    KodParlimen: worker.User_Kod_Parlimen,
    KodDun: worker.User_Kod_Dun,
    KodDm: worker.User_Kod_Dm,
  };
  if (!inAreaScope(db, actor, area)) return false;
  return isAdmin(actor) || levelRank[actor.Access_Type] < levelRank[worker.Access_Type];
}

// Letters and digits that cannot be mistaken for one another when read out or copied by hand.
const CODE_ALPHABET = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789';
const RESET_CODE_LENGTH = 8;

/** A one-time pass code made by the server for a reset (never a value the app sends). */
export function newResetCode(): string {
  return Array.from({ length: RESET_CODE_LENGTH }, () => CODE_ALPHABET[randomInt(CODE_ALPHABET.length)]).join(
    '',
  );
}

/** Refuses a body that names another user than the one signed in. */
function requireSelf({ user, body }: UserCall): void {
  if ((body.User_IC ?? user.User_IC) !== user.User_IC) throw forbidden(NOT_ALLOWED);
}

// Bodies and replies are never logged: they carry pass codes and identity-card numbers.
export const profileRoutes: RouteModule = (api) => {
  // The profile page sends each of its requests as a form.
  // One's own details, or, for an administrator, those of a person within the own area.
  api.post(
    'getProfil',
    ({ db, user, body }) => {
      const ic = body.User_IC ?? '';
      const { members, districts } = profileOf(db, ic);
      if (ic !== user.User_IC) {
        const within = districts.every((KodDm) => inAreaScope(db, user, { KodDm }));
        if (!isAdmin(user) || !within) throw forbidden(NOT_ALLOWED);
      }
      return { success: true, ...members };
    },
    { multipart: 'fields' },
  );

  api.post(
    'updateProfil',
    async (call) => {
      requireSelf(call);
      const change = changes.get(call.body.nedField ?? '');
      if (!change) return refused('Medan tidak dibenarkan');
      const refusal = await change(call);
      if (refusal !== undefined) return refused(refusal);
      const { db, user, server } = call;
      db.prepare('UPDATE users SET updated_at = ? WHERE id = ?').run(timestamp(server.now()), user.id);
      const fresh = findUserById(db, user.id) ?? user;
      return { success: true, User: userRecord(db, fresh) };
    },
    // A form, with the photo when "image" is the field.
    { multipart: 'photo' },
  );

  // The server makes the new pass code: whatever "nedField_Data" the app sends is ignored. The code
  // is answered once, to the official who reset it, and only its hash is kept; the worker must
  // choose a new one at the next sign-in.
  api.post(
    'resetKodLaluan',
    async ({ db, user, body, server, request }) => {
      if (body.nedField !== 'User_Kod_Laluan') return refused('Medan tidak dibenarkan');
      const worker = findUserByIc(db, body.User_IC ?? '');
      if (!worker || !mayReset(db, user, worker)) throw forbidden(NOT_ALLOWED);
      const code = newResetCode();
      const hash = await server.pinChecks.run(() => hashSecret(code), request.ip);
      if (hash === BUSY) return refused(BUSY_TEXT);
      db.prepare(
        `UPDATE users SET pass_hash = ?, User_Kod_Laluan_Flag = '1', updated_at = ? WHERE id = ?`,
      ).run(hash, timestamp(server.now()), worker.id);
      return { success: true, Kod_Laluan_Baru: code };
    },
    { multipart: 'fields' },
  );

  // Deactivates the signed-in account and ends all its sessions.
  api.post('delProfil', (call) => {
    requireSelf(call);
    const { db, user, server } = call;
    db.transaction(() => {
      db.prepare(`UPDATE users SET Access_Status = '0', closed_by_self = 1, updated_at = ? WHERE id = ?`).run(
        timestamp(server.now()),
        user.id,
      );
      db.prepare('DELETE FROM sessions WHERE user_id = ?').run(user.id);
    })();
    return { success: true };
  });
};
