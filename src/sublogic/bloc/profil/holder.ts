import { Bloc, type Emitter } from '../../../core/bloc';
import { JsonTypeError, readText, type JsonObject } from '../../../core/json';
import { InFlightRequests } from '../../../core/latest';
import { ApiProvider, isCancelled, refusalOf } from '../../../subdata/network/api_provider';
import { replyLost, takenReply, UnreadableReply } from '../../../subdata/network/replyLost';
import { formBody, LatestChannel, type BodyEntries, type PickedPhoto } from '../frame';
import { inRecordTurn } from '../../turns/recordTurn';
import * as E from './events';
import { detailsTable, storeChangedUser } from './replies';
import * as S from './states';

interface Exchange {
  path: string;
  entries: BodyEntries;
  photo?: PickedPhoto;
  /** Only the newest request of the channel may deliver. */
  channel?: LatestChannel;
  /** The request the final state names (a change or a reset, so its page knows the outcome is its own). */
  request?: object;
  /** The final state for a reply whose "success" is true; throwing makes it a failure. */
  accepted: (reply: JsonObject) => S.DbDataProfilState | Promise<S.DbDataProfilState>;
  /** The record whose turn the request takes (sent once that record's earlier saves were answered). */
  turn?: string;
  /**
   * Asks what the server holds once the request's answer was lost (it may have been done), within
   * the turn, so the next request of the record starts from it.
   */
  askAfterLoss?: () => Promise<unknown>;
}

/**
 * The signed-in user's record as the server holds it, kept as the stored user (the renewal brings
 * it); a renewal that fails leaves the stored record as it was.
 */
const askSignedInUser = () => new ApiProvider().refreshToken();

/**
 * The user profile: fetches a user's profile details, changes one item of the signed-in user's
 * profile, and resets a party worker's pass code. Each request goes Waiting, then one final state. A
 * refused request ("success" not true) is an error and stores nothing. A cancelled request emits
 * nothing more.
 */
export class DbDataProfilBloc_Profil extends Bloc<E.DbDataProfilEvent, S.DbDataProfilState> {
  readonly #inFlight = new InFlightRequests();
  readonly #fetches = new LatestChannel();

  constructor() {
    super(new S.InitialDbDataProfilState());
    this.on(E.GetDbDataProfil, (event, emit) => this.#getDbDataProfil(event, emit));
    this.on(E.UpdateDbDataProfil, (event, emit) => this.#updateDbDataProfil(event, emit));
    this.on(E.ResetKodLaluanDbDataProfil, (event, emit) => this.#resetKodLaluan(event, emit));
  }

  #getDbDataProfil(event: E.GetDbDataProfil, emit: Emitter<S.DbDataProfilState>) {
    return this.#exchange(emit, {
      path: 'getProfil',
      entries: [['User_IC', event.User_IC]],
      channel: this.#fetches,
      // An accepted reply holding none of the details is no profile: said as a failed fetch, never
      // as a profile with every line empty.
      accepted: (reply) => {
        const details = detailsTable.fromJson(reply);
        if (Object.values(details).every((v) => v === undefined))
          throw new JsonTypeError('getProfil', 'profile details', reply);
        return new S.GetDbDataProfilSuccess(details);
      },
    });
  }

  #updateDbDataProfil(event: E.UpdateDbDataProfil, emit: Emitter<S.DbDataProfilState>) {
    return this.#exchange(emit, {
      path: 'updateProfil',
      entries: [
        ['User_IC', event.User_IC],
        ['nedField', event.nedField],
        ['nedField_Data', event.nedField_Data],
      ],
      photo: event.photo,
      request: event,
      // One turn per user: each reply's record is the whole user, so a reply never overtakes an
      // earlier change's, whichever item either changed.
      turn: `profile:${event.User_IC}`,
      askAfterLoss: askSignedInUser,
      accepted: async (reply) => {
        await storeChangedUser(reply);
        return new S.UpdateDbDataProfilSuccess(event);
      },
    });
  }

  #resetKodLaluan(event: E.ResetKodLaluanDbDataProfil, emit: Emitter<S.DbDataProfilState>) {
    return this.#exchange(emit, {
      path: 'resetKodLaluan',
      entries: [
        ['User_IC', event.User_IC],
        ['nedField', event.nedField],
        ['nedField_Data', event.nedField_Data],
      ],
      request: event,
      // The reply's user record is the worker's: it is not kept. The server's one-time code is; an
      // accepted reply without one cannot be read: the code may have been replaced unseen.
      accepted: (reply) => {
        const code = readText(reply, 'Kod_Laluan_Baru');
        if (code === '' || code === 'null') throw new UnreadableReply('resetKodLaluan');
        return new S.ResetKodLaluanDbDataProfilSuccess(event, code);
      },
    });
  }

  async #exchange(emit: Emitter<S.DbDataProfilState>, plan: Exchange): Promise<void> {
    const run = this.#inFlight.start(plan.channel?.open());
    const live = () => !this.isClosed && run.current;
    emit(new S.GetDbDataProfilWaiting());
    const exchange = async () => {
      if (!live()) return;
      // The photo is read before anything is sent: a photo that is gone fails here.
      const body = await formBody(plan.entries, plan.photo);
      let state: S.DbDataProfilState;
      try {
        const { data } = await new ApiProvider({ signal: run.signal }).postConnect(plan.path, body);
        const reply = takenReply(plan.path, data);
        if (!live()) return;
        // The reply's record is kept within the turn, so an earlier change's never follows a later one's.
        state = reply
          ? await plan.accepted(reply)
          : new S.GetDbDataProfilError(plan.request, refusalOf(data));
      } catch (error) {
        if (plan.askAfterLoss && replyLost(error)) await plan.askAfterLoss().catch(() => undefined);
        throw error;
      }
      if (live()) emit(state);
    };
    try {
      await (plan.turn === undefined ? exchange() : inRecordTurn(plan.turn, exchange));
    } catch (error) {
      if (isCancelled(error) || !live()) return;
      emit(new S.GetDbDataProfilError(plan.request, error));
    } finally {
      run.end();
    }
  }

  /** Stops every request still in flight; their replies are dropped. */
  override async close(): Promise<void> {
    this.#inFlight.abortAll();
    await super.close();
  }
}
