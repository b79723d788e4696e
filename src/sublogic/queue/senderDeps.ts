import { locks, type LocksPort } from '../../platform/locks';
import { keepStorage } from '../../platform/offline/storage';
import { getPreferences } from '../../platform/preferences';
import { DatabaseHelper } from '../../subdata/_dbhelper/database_helper';
import { readStoredUser } from '../../subdata/model/user_model';
import { ApiProvider, type ApiReply, type JsonBody } from '../../subdata/network/api_provider';
import { PrefKeys } from '../../subconfig/prefKeys';

/** The one lock every page of the app takes to send the queue. */
export const sendLockName = 'vovidi-attendance-queue';

/** The queue operations the sender needs (the app's `DatabaseHelper`). */
export type QueueStore = Pick<
  DatabaseHelper,
  | 'insertQTanda'
  | 'adoptOwnerlessQTanda'
  | 'getQTandaListToSend'
  | 'getCountQTanda'
  | 'getCountQTandaSuccess'
  | 'getCountQTandaRefused'
  | 'getCountQTandaByKind'
  | 'getQTandaRefusedList'
  | 'updateStatusQTanda'
  | 'updateStatusQTandaRefused'
  | 'isQTandaPending'
  | 'getLatestQTandaOf'
  | 'requeueRefusedQTanda'
  | 'deleteRefusedQTanda'
  | 'deleteQTandaMapListBySenarai'
  | 'deleteQTandaDoneBySenarai'
  | 'getCountQTandaUnsentBySenarai'
>;

export interface SenderDeps {
  store: () => QueueStore;
  locks: () => LocksPort;
  /** The IC of the signed-in user, undefined when no one is signed in. */
  signedInUser: () => Promise<string | undefined>;
  post: (path: string, body: JsonBody) => Promise<ApiReply>;
  /** Asks that the queue's storage be kept under storage pressure (once marks are queued). */
  keepStorage: () => Promise<void>;
}

export const appSenderDeps: SenderDeps = {
  store: () => DatabaseHelper.instance(),
  locks,
  async signedInUser() {
    const prefs = await getPreferences();
    if ((prefs.getString(PrefKeys.token) ?? '') === '') return undefined;
    const ic = readStoredUser(prefs)?.userUser_IC ?? '';
    return ic === '' ? undefined : ic;
  },
  post: (path, body) => new ApiProvider().postConnect(path, body),
  keepStorage: async () => void (await keepStorage()),
};
