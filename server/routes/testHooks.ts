import type { RouteModule } from '../http/api';

/** Paths for browser tests only; registered when the server runs with DEMO_TEST_HOOKS=1. */
export const testHookRoutes: RouteModule = (api) => {
  // Every sign-in becomes unusable, also for renewal, as after a long time away.
  api.publicPost('_test/expireSessions', ({ server }) => {
    server.sessions.expireAll();
    return { success: true };
  });
  // The first voters of a polling centre (or, given KodDm, of a polling district) with their
  // attendance, to check marks against.
  api.publicPost('_test/centreVoters', ({ db, body }) => {
    const byDistrict = typeof body.KodDm === 'string';
    const where = byDistrict ? 'KodDM = ?' : 'KodTM = ?';
    return {
      success: true,
      voters: db
        .prepare(`SELECT IC, hadir2 FROM voters WHERE ${where} ORDER BY IC LIMIT ?`)
        .all(
          byDistrict ? body.KodDm : (body.KodTm ?? ''),
          Math.min(200, Math.max(1, Number(body.limit) || 5)),
        ),
    };
  });
  // The favourites of an account, to open one on the identity-card check.
  api.publicPost('_test/favourites', ({ db, body }) => ({
    success: true,
    ICs: (
      db
        .prepare(
          'SELECT f.IC FROM favourites f JOIN users u ON u.id = f.owner_id WHERE u.User_IC = ? ORDER BY f.IC',
        )
        .all(body.User_IC ?? '') as { IC: string }[]
    ).map((r) => r.IC),
  }));
  // One more candidate on the ballot of a polling centre's seat ("P" or "N"), at the given place.
  api.publicPost('_test/ballotCandidate', ({ db, body }) => {
    const column = body.Jenis === 'N' ? 'KodDun' : 'KodParlimen';
    db.prepare(
      `INSERT OR IGNORE INTO seat_candidates (Jenis, Kod, Susunan, NamaCalon, Partix)
       SELECT ?, ${column}, ?, ?, ? FROM polling_streams WHERE KodTm = ? LIMIT 1`,
    ).run(
      body.Jenis === 'N' ? 'N' : 'P',
      body.Susunan ?? '',
      `Calon ${body.Susunan ?? ''}`,
      body.Partix ?? '',
      body.KodTm ?? '',
    );
    return { success: true };
  });
  // A worker has chosen a new pass code after a reset (the state the account was seeded in).
  api.publicPost('_test/passCodeChosen', ({ db, body }) => {
    db.prepare(`UPDATE users SET User_Kod_Laluan_Flag = '0' WHERE User_IC = ?`).run(body.User_IC ?? '');
    return { success: true };
  });
};
