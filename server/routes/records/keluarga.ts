/*
 * Serves the family pages: reading a person's relatives, adding or removing them, editing a person
 * and looking a number up in the voter data. A number from the body is first validated and, except
 * in the plain voter check, must be within the caller's reach before anything is read or written
 * for it. Parents are two columns on a person's row, while spouses and friends are rows of a link
 * table. Children and siblings are not stored as such but found by querying the parent columns.
 */
import type { Db } from '../../db/types';
import type { UserRow } from '../../db/users';
import type { ApiRoutes, UserCall } from '../../http/api';
import { onceByKey } from '../../http/answeredOnce';
import { badRequest, forbidden } from '../../http/errors';
import { canSee, findVoter } from './voters/access';

/*
 * Family records ("moduleDiaspora/..."). A worker reads and changes only the families of people
 * they may see: themselves, voters of their own area scope, and people they recorded. Numbers in a
 * body grant nothing by themselves.
 */

interface Person {
  IC: string;
  Name: string;
  NoTel: string;
  Parti: string;
  Sikap: string;
  Status: string;
  /**
   * An empty string in either parent column means that no parent is recorded.
   */
  Father_IC: string;
  Mother_IC: string;
  added_by: number | null;
}

/**
 * Returns the trimmed number, so callers must use the result and not the raw body value. A missing
 * or blank value fails the pattern and ends in a 400.
 */
const ic = (value: string | undefined, what = 'No IC') => {
  const v = (value ?? '').trim();
  if (!/^[0-9A-Za-z-]{1,20}$/.test(v)) throw badRequest(`${what} tidak sah`);
  return v;
};
/**
 * Too long a text is refused, not cut; a missing one becomes empty.
 */
const text = (value: string | undefined, max: number) => {
  const v = value ?? '';
  if (v.length > max) throw badRequest('Teks terlalu panjang');
  return v;
};

const personOf = (db: Db, IC: string) =>
  db.prepare('SELECT * FROM family_people WHERE IC = ?').get(IC) as Person | undefined;

/** Whether the user may see and change this person's family. */
function mayReach(db: Db, user: UserRow, IC: string): boolean {
  // The order matters: once the number belongs to a voter, the area scope alone decides, and
  // having recorded that person gives no access. The added_by test applies only to people outside
  // the voter roll, and a missing row or a null added_by fails it.
  if (IC === user.User_IC) return true;
  const voter = findVoter(db, IC);
  if (voter) return canSee(db, user, voter);
  return personOf(db, IC)?.added_by === user.id;
}

function requireReach(call: UserCall, IC: string): void {
  if (!mayReach(call.db, call.user, IC)) throw forbidden('Tiada akses kepada rekod keluarga ini');
}

function member(call: UserCall, p: Person) {
  const voter = findVoter(call.db, p.IC);
  return {
    id: p.IC,
    User_IC: p.IC,
    User_Name: p.Name,
    User_NoTel: p.NoTel,
    Parti: p.Parti,
    Sikap: p.Sikap,
    Status: p.Status,
    Pemilih_Status: voter ? 1 : 0,
    Ahliqarn_Status: voter && String(voter.NoAhli ?? '') !== '' ? 1 : 0,
    Log: p.added_by === call.user.id ? '1' : '0',
  };
}

/**
 * A link is stored once, in whichever direction it was added, so both ends are searched and the
 * CASE picks the other one. For a link from A to B, asking for B yields A. The join leaves out a
 * link whose other person has no row.
 */
function linked(db: Db, kind: 'Spouse' | 'Friend', IC: string): Person[] {
  return db
    .prepare(
      `SELECT p.* FROM family_links l JOIN family_people p
         ON p.IC = CASE WHEN l.a_IC = ? THEN l.b_IC ELSE l.a_IC END
       WHERE l.kind = ? AND (l.a_IC = ? OR l.b_IC = ?) ORDER BY p.Name`,
    )
    .all(IC, kind, IC, IC) as Person[];
}

function family(call: UserCall, IC: string) {
  const { db } = call;
  const me = personOf(db, IC);
  // A person without a row is still a success, with an empty User and none of the relative fields.
  if (!me) return { success: true, User: {} };
  const parent = (pic: string) => (pic === '' ? undefined : personOf(db, pic));
  const father = parent(me.Father_IC);
  const mother = parent(me.Mother_IC);
  // Should several spouses be linked, the first by name is shown.
  const spouse = linked(db, 'Spouse', IC)[0];
  const children = db
    .prepare('SELECT * FROM family_people WHERE Father_IC = ? OR Mother_IC = ? ORDER BY Name')
    .all(IC, IC) as Person[];
  // Without this guard everyone with no recorded parents would count as a sibling of everyone else
  // like that. Both columns must match, so a person with father F and no mother is matched only
  // with others who have F and no mother. The person is in the list too.
  const siblings =
    me.Father_IC === '' && me.Mother_IC === ''
      ? []
      : (db
          .prepare('SELECT * FROM family_people WHERE Father_IC = ? AND Mother_IC = ? ORDER BY Name')
          .all(me.Father_IC, me.Mother_IC) as Person[]);
  const m = (p: Person | undefined) => (p ? member(call, p) : '');
  return {
    success: true,
    User: member(call, me),
    UserFather: m(father),
    UserMother: m(mother),
    UserSpouse: m(spouse),
    UserChildList: children.map((p) => member(call, p)),
    UserSiblingList: siblings.map((p) => member(call, p)),
    UserFriendList: linked(db, 'Friend', IC).map((p) => member(call, p)),
  };
}

/** Makes sure a relative has a row (a new one is the user's own record). */
function ensurePerson(call: UserCall, IC: string, name: string): void {
  // An existing row keeps its name and its added_by, so naming a known person as a relative does
  // not make the record the caller's own.
  call.db
    .prepare('INSERT OR IGNORE INTO family_people (IC, Name, added_by) VALUES (?, ?, ?)')
    .run(IC, name, call.user.id);
}

/**
 * Returns success only when a row really changed. Reach is checked for the focus person alone; the
 * relative's number is only validated. The work runs in one transaction, so a new person row and
 * the link to it are not left half written if a statement throws.
 */
function addOrRemove(call: UserCall, add: boolean) {
  const { db, body } = call;
  const focus = ic(body.User_IC);
  requireReach(call, focus);
  const flag = body.flag ?? '';
  const name = text(body.Data_Name, 200);
  const run = db.transaction(() => {
    switch (flag) {
      case 'Father':
      case 'Mother': {
        const column = flag === 'Father' ? 'Father_IC' : 'Mother_IC';
        const rel = ic(flag === 'Father' ? body.Father_IC : body.Mother_IC);
        if (add) ensurePerson(call, rel, name);
        // The column comes from the two fixed names above.
        // A parent is set only where none is recorded, and removed only as recorded.
        const done = add
          ? db
              .prepare(`UPDATE family_people SET ${column} = ? WHERE IC = ? AND ${column} = ''`)
              .run(rel, focus)
          : db
              .prepare(`UPDATE family_people SET ${column} = '' WHERE IC = ? AND ${column} = ?`)
              .run(focus, rel);
        // No change means that the focus person has no row, that an add found this parent already
        // set, or that a removal named a different one.
        return done.changes > 0;
      }
      case 'Spouse':
      case 'Friend': {
        const rel = ic(body.User2_IC);
        if (body.User1_IC !== focus) throw badRequest('Rekod tidak sah');
        if (rel === focus) throw badRequest('Rekod tidak sah');
        if (!add) {
          const done = db
            .prepare(
              'DELETE FROM family_links WHERE kind = ? AND ((a_IC = ? AND b_IC = ?) OR (a_IC = ? AND b_IC = ?))',
            )
            .run(flag, focus, rel, rel, focus);
          return done.changes > 0;
        }
        // Tested before ensurePerson, so a refused second spouse leaves no new person row behind.
        if (flag === 'Spouse' && linked(db, 'Spouse', focus).length > 0) return false;
        ensurePerson(call, rel, name);
        return (
          db
            .prepare('INSERT OR IGNORE INTO family_links (kind, a_IC, b_IC, added_by) VALUES (?, ?, ?, ?)')
            .run(flag, focus, rel, call.user.id).changes > 0
        );
      }
      case 'Child': {
        // Here User1_IC is the child, whereas for a spouse or friend it is the focus person.
        const rel = ic(body.User1_IC);
        const father = body.Father_IC ?? '';
        const mother = body.Mother_IC ?? '';
        // A child of the focus person, or a sibling (a child of the focus person's parents).
        const me = personOf(db, focus);
        // For a focus person with parents F and M, the pair F and M passes as a sibling, while F
        // with an empty mother does not. The last condition stops two empty parents from matching
        // a focus person who has none recorded.
        const ok =
          father === focus ||
          mother === focus ||
          (me !== undefined && father === me.Father_IC && mother === me.Mother_IC && father + mother !== '');
        if (!ok) throw badRequest('Rekod tidak sah');
        if (!add) {
          // Clears both parents together, and only if the recorded pair is exactly the one given;
          // the person's row stays.
          return (
            db
              .prepare(
                `UPDATE family_people SET Father_IC = '', Mother_IC = '' WHERE IC = ? AND Father_IC = ? AND Mother_IC = ?`,
              )
              .run(rel, father, mother).changes > 0
          );
        }
        ensurePerson(call, rel, name);
        // Both parents are set in one step, so a child with even one parent recorded is left as it
        // is.
        return (
          db
            .prepare(
              `UPDATE family_people SET Father_IC = ?, Mother_IC = ? WHERE IC = ? AND Father_IC = '' AND Mother_IC = ''`,
            )
            .run(father, mother, rel).changes > 0
        );
      }
      default:
        throw badRequest('flag tidak sah');
    }
  });
  const done = run();
  return done ? { success: true } : { success: false, message: 'Rekod tidak dikemaskini' };
}

/**
 * The empty alternative lets a status be cleared.
 */
const statuses = /^(|A|T|M|LN|LP|LD|LM)$/;

export function familyRoutes(api: ApiRoutes): void {
  api.post('moduleDiaspora/mydiasporaData', (call) => {
    const focus = ic(call.body.User_IC);
    requireReach(call, focus);
    // Runs after the reach check, so a row can be created only for a person the caller may already
    // see.
    if (call.body.FlagSync === 'CreateUser') ensurePerson(call, focus, text(call.body.User_Name, 200));
    return family(call, focus);
  });

  api.post('moduleDiaspora/get_mydiasporaData_SPR_AHliQarn', (call) => {
    const who = ic(call.body.User_IC);
    requireReach(call, who);
    const voter = findVoter(call.db, who);
    const s = (key: string) => (voter ? String(voter[key] ?? '') : '');
    // Membership is read from a non-empty NoAhli. The membership place fields reuse the voter's
    // own area and stay empty for non-members.
    const membership = voter && s('NoAhli') !== '' ? 1 : 0;
    return {
      success: true,
      message: '',
      Pemilih_Status: voter ? 1 : 0,
      Pemilih_Negeri: s('Negeri'),
      Pemilih_Par: s('NamaParlimen'),
      Pemilih_DUN: s('NamaDUN'),
      Pemilih_DM: s('NamaDM'),
      Ahliqarn_Status: membership,
      Ahliqarn_Negeri: membership ? s('Negeri') : '',
      Ahliqarn_Bhgn: membership ? s('NamaParlimen') : '',
      Ahliqarn_Caw: membership ? s('NamaCawangan') : '',
    };
  });

  // "Semakan Data Utama": whether the number is in the main (voter) data, within the user's scope.
  api.post('moduleDiaspora/chk_mydiasporaData', (call) => {
    const who = ic(call.body.Data_IC);
    const voter = findVoter(call.db, who);
    // Not found: the number comes back, so the relative can still be added under a typed name.
    if (!voter || !canSee(call.db, call.user, voter)) {
      // A voter outside the caller's scope gets the same answer as an unknown number, so the reply
      // does not reveal which it was.
      return { success: true, message: 'Chk UnSuccess', User_IC: who, User_Name: '' };
    }
    return { success: true, message: 'Chk Success', User_IC: who, User_Name: String(voter.Nama ?? '') };
  });

  onceByKey(api).post('moduleDiaspora/add_mydiasporaData', (call) => addOrRemove(call, true));
  // Removal is registered without onceByKey; a repeat finds nothing left to remove and answers
  // success false.
  api.post('moduleDiaspora/remove_mydiasporaData', (call) => addOrRemove(call, false));

  api.post('moduleDiaspora/edit_mydiasporaData', (call) => {
    const { body, db } = call;
    const who = ic(body.User_IC);
    requireReach(call, who);
    const status = body.Status ?? '';
    if (!statuses.test(status)) throw badRequest('Status tidak sah');
    const sikap = body.Sikap ?? '';
    if (!/^(P|K|H|)$/.test(sikap)) throw badRequest('Sikap tidak sah');
    const tel = body.User_NoTel ?? '';
    if (!/^[0-9+\-() ]{0,20}$/.test(tel)) throw badRequest('No telefon tidak sah');
    // All five columns are written each time, so a field left out of the body is stored as empty:
    // a request without Parti clears it.
    const done = db
      .prepare('UPDATE family_people SET Name = ?, NoTel = ?, Parti = ?, Sikap = ?, Status = ? WHERE IC = ?')
      .run(text(body.User_Name, 200), tel, text(body.Parti, 100), sikap, status, who);
    return done.changes > 0 ? { success: true } : { success: false, message: 'Rekod tidak dijumpai' };
  });
}
