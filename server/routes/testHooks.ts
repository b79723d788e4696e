import type { RouteModule } from '../http/api';

/** Paths for browser tests only; registered when the server runs with DEMO_TEST_HOOKS=1. */
export const testHookRoutes: RouteModule = (api) => {
  // Every sign-in becomes unusable, also for renewal, as after a long time away.
  api.publicPost('_test/expireSessions', ({ server }) => {
    server.sessions.expireAll();
    return { success: true };
  });
  // The first voters of a polling centre with their attendance, to check marks against.
  api.publicPost('_test/centreVoters', ({ db, body }) => ({
    success: true,
    voters: db
      .prepare('SELECT IC, hadir2 FROM voters WHERE KodTM = ? ORDER BY IC LIMIT 5')
      .all(body.KodTm ?? ''),
  }));
};
