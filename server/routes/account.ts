import { verifyNothing, verifySecret } from '../auth/secrets';
import { isDDay } from '../db/settings';
import { findUserById, findUserByIc, noteSignIn, userRecord, type UserRow } from '../db/users';
import type { ApiReply, PublicCall, RouteModule } from '../http/api';
import { unauthenticated } from '../http/errors';

const REFUSED = 'IC, Kod Kawasan atau PIN tidak sah';
const TOO_MANY = 'Terlalu banyak cubaan. Sila cuba semula selepas 15 minit.';

function active(user: UserRow): boolean {
  return user.Access_Status === '1';
}

/** Opens a session and builds the reply that `login` and `refresh` share. */
function signedIn({ db, server, body }: PublicCall, user: UserRow): ApiReply {
  const token = server.sessions.issue(user.id);
  noteSignIn(db, user, body.fcm_token ?? '', server.now());
  const fresh = findUserById(db, user.id) ?? user;
  return { success: true, token, isDDay: isDDay(db), user: userRecord(db, fresh) };
}

/** IC + area code + PIN, and the pass code when one is typed. Every secret is compared as a hash. */
async function checkSignIn(body: PublicCall['body'], user: UserRow | undefined): Promise<boolean> {
  const pin = body.Pin ?? '';
  if (!user || user.User_Kod_Kawasan !== (body.User_Kod_Kawasan ?? '')) return verifyNothing(pin);
  const pinOk = await verifySecret(pin, user.pin_hash);
  const pass = body.User_Kod_Laluan ?? '';
  if (pass === '') return pinOk;
  const passOk =
    user.pass_hash !== null ? await verifySecret(pass, user.pass_hash) : await verifyNothing(pass);
  return pinOk && passOk;
}

// Neither bodies nor replies of these paths are logged: they carry PINs and tokens.
export const accountRoutes: RouteModule = (api) => {
  api.publicPost('login', async (call) => {
    const { db, server, body } = call;
    const ic = body.User_IC ?? '';
    if (server.loginThrottle.blocked(ic)) return { success: false, message: TOO_MANY };
    const user = findUserByIc(db, ic);
    if (!(await checkSignIn(body, user)) || !user || !active(user)) {
      server.loginThrottle.failed(ic);
      return { success: false, message: REFUSED };
    }
    server.loginThrottle.succeeded(ic);
    server.sessions.prune();
    return signedIn(call, user);
  });

  // Renewal needs the session's own token: an identity-card number alone never yields a token.
  api.publicPost('refresh', (call) => {
    const { db, server, body, bearer } = call;
    const session = bearer === undefined ? undefined : server.sessions.renewable(bearer);
    const user = session && findUserById(db, session.user_id);
    if (!session || !user || !active(user) || user.User_IC !== body.User_IC) throw unauthenticated();
    server.sessions.markRefreshed(session);
    return signedIn(call, user);
  });
};
