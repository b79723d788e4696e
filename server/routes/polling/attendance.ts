import { areaReach, inAreaScope, reachConditions, type AreaCodes } from '../../auth/scope';
import { timestamp } from '../../db/users';
import type { ApiReply, ApiRoutes, UserCall } from '../../http/api';
import { onceByKey } from '../../http/answeredOnce';
import { hasVoted, votedSql } from './voted';

interface Marked {
  IC: string;
  KodDM: string;
  KodTM: string;
  Kaum: string;
  hadir: string;
  hadir2: string;
}

const marked = `SELECT IC, KodDM, KodTM, Kaum, hadir, hadir2 FROM voters`;

/**
 * Sets a voter's attendance: `voted` "1" or "0", and for a queued vote the time slot it was taken
 * in. A voter keeps the slot of the first vote (marked again, the vote is not moved); a mark that
 * changes nothing is accepted and not recorded again. A take-back clears both of the voter's marks
 * (either one alone reads as voted, ./voted.ts). `sent` is the value as sent, for the log.
 */
function setAttendance(
  call: UserCall,
  voter: Marked,
  voted: '0' | '1',
  slot: string,
  sent: string,
): ApiReply {
  const unchanged = voted === '1' ? voter.hadir2 === '1' : !hasVoted(voter.hadir, voter.hadir2);
  if (unchanged) return { success: true };
  const { db, user, server } = call;
  const at = timestamp(server.now());
  db.transaction(() => {
    if (voted === '1') {
      db.prepare(`UPDATE voters SET hadir2 = '1', hadir_slot = ?, updated_at = ? WHERE IC = ?`).run(
        slot,
        at,
        voter.IC,
      );
    } else {
      db.prepare(
        `UPDATE voters SET hadir = '0', hadir2 = '0', hadir_slot = '', updated_at = ? WHERE IC = ?`,
      ).run(at, voter.IC);
    }
    db.prepare('INSERT INTO attendance_log (IC, hadir2, KodTm, user_id, at) VALUES (?, ?, ?, ?, ?)').run(
      voter.IC,
      sent,
      voter.KodTM,
      user.id,
      at,
    );
  })();
  return { success: true };
}

const outOfScope: ApiReply = { success: false, message: 'Pemilih di luar kawasan pengguna' };

/** The race cluster an access code may mark ("All" for every voter); others are not limited by race. */
const clusters: Readonly<Record<string, string>> = {
  '767crumv': 'C',
  '772ipyzj': 'I',
  '196laEotAset': 'All',
};

/**
 * The one scope rule of both attendance paths: the voter's district within the user's area, and
 * for a race-cluster code a voter of its cluster only. A refusal reply, or undefined when in scope.
 */
function markRefusal(call: UserCall, voter: Marked): ApiReply | undefined {
  if (!inAreaScope(call.db, call.user, { KodDm: voter.KodDM })) return outOfScope;
  const cluster = Object.hasOwn(clusters, call.user.User_Kod_KeselamatanSubNama)
    ? clusters[call.user.User_Kod_KeselamatanSubNama]
    : undefined;
  if (cluster && cluster !== 'All' && cluster !== voter.Kaum) return outOfScope;
  return undefined;
}

export function attendanceRoutes(api: ApiRoutes): void {
  // A queued mark: the typed IC or serial number, "-" before it to take the mark back; Hadir is
  // the time slot "1".."5" of a vote, "0" for a take-back. A refusal is a reply, never a status, so
  // the phone's queue keeps it and moves on.
  onceByKey(api).post('dbPemilih/updateUserJRPemilihHadir', (call) => {
    const { db, user, body } = call;
    const typed = (body.IC_Pemilih ?? '').trim();
    const takeBack = typed.startsWith('-');
    const key = takeBack ? typed.slice(1) : typed;
    const hadir = body.Hadir ?? '';
    if (key === '' || (takeBack ? hadir !== '0' : !/^[1-5]$/.test(hadir))) {
      return { success: false, message: 'Tanda hadir tidak sah' };
    }
    const kodDm = body.kodDm ?? '';
    if (!inAreaScope(db, user, { KodDm: kodDm })) return outOfScope;
    const voter = db
      .prepare(`${marked} WHERE KodDM = ? AND (IC = ? OR CAST(NoSiri AS TEXT) = ?)`)
      .get(kodDm, key, key) as Marked | undefined;
    if (!voter) return { success: false, message: 'Pemilih tidak dijumpai' };
    const refusal = markRefusal(call, voter);
    if (refusal) return refusal;
    const kodTm = body.kodTm ?? '';
    if (kodTm !== '' && kodTm !== voter.KodTM)
      return { success: false, message: 'Pemilih bukan di tempat mengundi ini' };
    return setAttendance(call, voter, takeBack ? '0' : '1', takeBack ? '' : hadir, hadir);
  });

  // An online mark by IC: within the user's area, and for the race-cluster codes only their cluster.
  onceByKey(api).post('dbPemilih/updateUserJRPemilihHadir2', (call) => {
    const { db, body } = call;
    const value = body.Hadir2 ?? '';
    if (value !== '0' && value !== '1') return { success: false, message: 'Tanda hadir tidak sah' };
    const voter = db.prepare(`${marked} WHERE IC = ?`).get(body.IC_Pemilih ?? '') as Marked | undefined;
    if (!voter) return { success: false, message: 'Pemilih tidak dijumpai' };
    return markRefusal(call, voter) ?? setAttendance(call, voter, value, '', value);
  });
}

/** The area key each view level of the attendance figures names, and its body field. */
const figureLevels: Readonly<Record<string, readonly [keyof AreaCodes, string]>> = {
  'Paparan Parlimen/Bhgn': ['KodParlimen', 'parlimenCode'],
  'Paparan Dun': ['KodDun', 'dunCode'],
  'Paparan Dm': ['KodDm', 'dmCode'],
};

export function attendanceFigureRoutes(api: ApiRoutes): void {
  // Voters of a race cluster in an area and how many of them have voted; "P" counts those who
  // were handed the handbill.
  api.post('dbPemilih/getStatDataHadirByKaum', ({ db, user, body }) => {
    // Other view levels take the user's own area; a named level without its code counts nobody.
    const level = Object.hasOwn(figureLevels, body.paparanQuery ?? '')
      ? figureLevels[body.paparanQuery ?? '']
      : undefined;
    const code = level ? (body[level[1]] ?? '') : '';
    const area = reachConditions(areaReach(db, user, level ? { [level[0]]: code } : {}));
    const where: string[] = [area.sql, ...(level && code === '' ? ['0'] : [])];
    const values: string[] = [...area.params];
    const cluster = body.pageKluster ?? '';
    if (cluster === 'C' || cluster === 'I') {
      where.push('Kaum = ?');
      values.push(cluster);
    }
    const row = db
      .prepare(
        `SELECT COUNT(*) AS a, COALESCE(SUM(${votedSql('voters')}), 0) AS b, COALESCE(SUM(handbil = '1'), 0) AS c,
           COALESCE(SUM(handbil = '1' AND ${votedSql('voters')}), 0) AS d
         FROM voters ${where.length ? `WHERE ${where.join(' AND ')}` : ''}`,
      )
      .get(...values) as { a: number; b: number; c: number; d: number };
    return {
      success: true,
      pageKluster_JumPengundi: row.a,
      pageKluster_JumPengundi_Hadir: row.b,
      pageKluster_JumPengundi_P: row.c,
      pageKluster_JumPengundi_P_Hadir: row.d,
    };
  });
}
