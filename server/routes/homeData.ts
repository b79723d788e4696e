import { getIntSetting } from '../db/settings';
import type { RouteModule } from '../http/api';
import { visibleAccessGroups } from './areas/accessGroups';
import { withinUserArea } from './records/area';
import { today, validDay } from './records/dates';
import { listContext } from './records/family/context';
import { contentRows } from './records/family/lists';
import { contentObject } from './records/shapes';
import { Where } from './records/sql';

/** How many announcements the home page's carousel gets. */
const HOME_ANNOUNCEMENTS = 10;

/** The care columns of the voters table behind the home page's badges. */
const careCounts = [
  ['JumPemilihJPMJagaan_byuser', 'JPM'],
  ['JumPemilihJRJagaan_byuser', 'JR'],
  ['JumPemilihJCawJagaan_byuser', 'JCaw'],
  ['JumPemilihJViriJagaan_byuser', 'JViri'],
] as const;

/** Every `moduleHomeData/...` path: the sign-in page's card switches and the home page's data. */
export const homeDataRoutes: RouteModule = (api) => {
  // Asked by the sign-in page: which public page cards to show.
  api.publicPost('moduleHomeData/appDataChk', ({ db }) => ({
    success: true,
    Status_WebQARN: getIntSetting(db, 'Status_WebQARN'),
    Status_WebRQV: getIntSetting(db, 'Status_WebRQV'),
  }));

  // The home page's announcements and badge counts, all for the signed-in user; the day is the
  // one the page asks about (today on the server when it names none that exists).
  api.post('moduleHomeData/homeDataCounter', (call) => {
    const { db, user, body, server } = call;
    const now = today(server.now());
    const day = validDay(Number(body.yy), Number(body.mm), Number(body.dd)) ?? now;
    const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;
    const ctx = listContext(call);

    const activities = withinUserArea(new Where(), user)
      .add(`Jenis = 'Aktiviti' AND Status = '1'`)
      .add('TarikhYY = ? AND TarikhMM = ? AND TarikhDD = ?', day.year, day.month, day.day);
    const timeline = contentRows(ctx, 'Timeline', true).filter(
      (r) => r.TarikhYY === day.year && r.TarikhMM === day.month && r.TarikhDD === day.day,
    );
    return {
      success: true,
      SenaraiPengumuman1: contentRows(ctx, 'Pengumuman', true)
        .slice(0, HOME_ANNOUNCEMENTS)
        .map((row) => contentObject(row, ctx.photoUrl)),
      Status_WebQARN: getIntSetting(db, 'Status_WebQARN'),
      Status_WebRQV: getIntSetting(db, 'Status_WebRQV'),
      JumNotifikasi_unread: count(
        `SELECT COUNT(*) AS n FROM inbox WHERE user_id = ? AND Notifikasi_Status = '0'`,
        user.id,
      ),
      JumAkitiviti_ddmmyy: count(`SELECT COUNT(*) AS n FROM reports ${activities.sql}`, ...activities.params),
      JumTimeline_ddmmyy: timeline.length,
      JumPemilihFav_byuser: count('SELECT COUNT(*) AS n FROM favourites WHERE owner_id = ?', user.id),
      // The column names come from the fixed table above.
      ...Object.fromEntries(
        careCounts.map(([key, column]) => [
          key,
          count(`SELECT COUNT(*) AS n FROM voters WHERE ${column} = ?`, user.User_IC),
        ]),
      ),
    };
  });

  // The access-group codes of the home drawer: every group for an administrator, else the user's own.
  // The same groups, with the same ids, as the access-area statistics accept in "pinQuery".
  api.post('moduleHomeData/appPinChk', ({ db, user }) => ({
    success: true,
    ListAppPin: visibleAccessGroups(db, user),
  }));

  // Party membership of the signed-in user (never of the IC a body names).
  api.post('moduleHomeData/homeDataCheckAhli', ({ db, user }) => {
    const member = db
      .prepare(
        `SELECT v.NoAhli, s.NamaNegeri, p.NamaParlimen, COALESCE(b.NamaCaw, '') AS NamaCaw
         FROM voters v JOIN states s ON s.KodNegeri = v.KodNegeri
           JOIN parliaments p ON p.KodParlimen = v.KodParlimen
           LEFT JOIN branches b ON b.KodCaw = v.KodCawangan
         WHERE v.IC = ?`,
      )
      .get(user.User_IC) as
      { NoAhli: string; NamaNegeri: string; NamaParlimen: string; NamaCaw: string } | undefined;
    const worker = db.prepare(`SELECT 1 FROM workers WHERE Jenis = 'JR' AND IC = ?`).get(user.User_IC);
    return {
      success: member !== undefined,
      NoAhli: member?.NoAhli ?? '',
      NamaNegeri: member?.NamaNegeri ?? '',
      NamaBahagian: member?.NamaParlimen ?? '',
      NamaCawangan: member?.NamaCaw ?? '',
      Status_UserPetugasJR: worker ? '1' : '0',
    };
  });
};
