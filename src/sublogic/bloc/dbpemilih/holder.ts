/*
 * Binds each kind of voter event to a server path, a body and the states its reply turns into. An
 * added event first emits its waiting state where the entry has one, then has its body built from
 * its own values and, for some requests, the browsed area codes in the preferences. The reply goes
 * to `accepted`, which returns the states to emit, while failures go to the shared `failed`.
 * Requests whose older replies may be dropped also name a channel; the rest do not.
 */
import { readRequiredText } from '../../../core/json';
import { AreaKeys } from '../../../subconfig/areaKeys';
import { DbPemilihSemakIC } from '../../../subdata/model/pemilih_semakIC';
import { isAccepted, LatestChannel, memberValue, pick, RecordFetcherBloc, type PrefReader } from '../frame';
import * as E from './events';
import * as S from './states';

/**
 * The reply member that holds the voters, the same for the district, care and blast test lists.
 */
const LIST = 'UserSPRPemilihList';

/** The phone and note saves post the event's codes, or both browsed codes when its "kodDm" is empty. */
const codes = (v: { kodNegeri: string; kodDm: string }, pref: PrefReader) =>
  v.kodDm === ''
    ? { kodNegeri: pref(AreaKeys.kodNegeriQuery), kodDm: pref(AreaKeys.kodDmQuery) }
    : { kodNegeri: v.kodNegeri, kodDm: v.kodDm };

/**
 * Voter lists, look-up, favourites, blast test lists and the attitude, phone and note saves. Every
 * refusal is an error but the look-up's, whose reply says itself whether the voter was found; a list or look-up reply that a newer request of the same kind superseded is
 * dropped; the saves emit no waiting state of their own.
 */
export class DbPemilihBloc extends RecordFetcherBloc<E.DbPemilihEvent, S.DbPemilihState> {
  /**
   * One channel per kind of request, so a newer request supersedes only its own kind: a second
   * district list drops the first but leaves a care list or blast list under way alone. Sharing a
   * channel between two kinds would make them cancel each other's replies.
   */
  readonly #district = new LatestChannel();
  readonly #care = new LatestChannel();
  readonly #blastList1 = new LatestChannel();
  readonly #blastList2 = new LatestChannel();
  readonly #lookUp = new LatestChannel();

  constructor() {
    super(new S.InitialDbPemilihState());
    const waiting = () => new S.GetDbPemilihWaiting();
    // `error` is optional because the look-up below also calls this itself, with the event alone;
    // the state's `cause` is then undefined.
    const failed = (event: E.DbPemilihEvent, error?: unknown) => new S.GetDbPemilihError(event, error);

    this.serve({
      event: E.GetDbPemilih,
      path: 'dbPemilih/chkUserJRPemilihListByLokJKU',
      waiting,
      channel: this.#district,
      // The event carries the filters only. State and district are read from the preferences when
      // the body is built, so the list follows the browsed area.
      body: ({ values: v }, pref) => ({
        flag: v.flag,
        IC_Pengguna: v.IC_Pengguna,
        kodNegeri: pref(AreaKeys.kodNegeriQuery),
        kodDm: pref(AreaKeys.kodDmQuery),
        dataLok: v.dataLok,
        dataJantina: v.dataJantina,
        dataKaum: v.dataKaum,
        dataUmur: v.dataUmur,
      }),
      accepted: (reply, event) => [new S.GetDbPemilihSuccess(memberValue(reply, LIST), event)],
      failed,
    });
    this.serve({
      event: E.GetDbPemilihListByQueryJagaan,
      path: 'dbPemilih/getPemilihListByQueryJagaan',
      // Its own waiting class, so a page that checks for `GetDbPemilihWaiting` does not react to a
      // care list loading.
      waiting: () => new S.GetDbPemilihFavWaiting(),
      channel: this.#care,
      body: ({ values: v }, pref) => ({
        QueryJagaan: v.QueryJagaan,
        flag: v.flag,
        IC_Pengguna: v.IC_Pengguna,
        kodParlimen: pref(AreaKeys.kodParlimenQuery),
      }),
      // The status is required: a reply without `QueryJagaanStatus` ends in the error state, even
      // when it has a list.
      accepted: (reply, event) => [
        new S.GetDbPemilihQueryJagaanSuccess(
          memberValue(reply, LIST),
          readRequiredText(reply, 'QueryJagaanStatus'),
          event,
        ),
      ],
      failed,
    });
    // No channel here or on the other writes: adding two voters in quick succession must report
    // both, and a newer write must not hide the older one's answer.
    this.serve({
      event: E.AddDbPemilihListByFav,
      path: 'dbPemilih/addPemilihListByFav',
      waiting,
      body: ({ values: v }) =>
        pick(v, 'flag', 'IC_Pengguna', 'IC_Pemilih', 'KodNegeri_Pemilih', 'KodParlimen_Pemilih'),
      accepted: (_reply, event) => [new S.AddDbPemilihFavSuccess(event)],
      failed,
    });
    this.serve({
      event: E.RemoveDbPemilihListByFav,
      path: 'dbPemilih/removePemilihListByFav',
      waiting,
      body: ({ values: v }) => pick(v, 'flag', 'IC_Pengguna', 'IC_Pemilih'),
      accepted: (_reply, event) => [new S.RemoveDbPemilihFavSuccess(event)],
      failed,
    });
    // Registers a list request and a queue request for each blast test list; `n` completes both
    // paths, as in `getPemilihListByWstL1` and `addBlastQuePemilihListByWstL1`. `as const` keeps
    // each row a tuple, so the four names keep their own types instead of a mix of all.
    for (const [n, list, queue, channel] of [
      [1, E.GetDbPemilihListByWstL1, E.AddBlastQueDbPemilihListByWstL1, this.#blastList1],
      [2, E.GetDbPemilihListByWstL2, E.AddBlastQueDbPemilihListByWstL2, this.#blastList2],
    ] as const) {
      // The type argument names both classes because `list` may be either of them inside the loop.
      this.serve<E.GetDbPemilihListByWstL1 | E.GetDbPemilihListByWstL2>({
        event: list,
        path: `dbPemilih/getPemilihListByWstL${n}`,
        waiting,
        channel,
        body: ({ values: v }) => pick(v, 'flag', 'IC_Pengguna'),
        accepted: (reply, event) => [new S.GetDbPemilihSuccess(memberValue(reply, LIST), event)],
        failed,
      });
      this.serve<E.AddBlastQueDbPemilihListByWstL1 | E.AddBlastQueDbPemilihListByWstL2>({
        event: queue,
        path: `dbPemilih/addBlastQuePemilihListByWstL${n}`,
        waiting,
        body: ({ values: v }) => pick(v, ...E.blastFields),
        accepted: (_reply, event) => [new S.AddDbPemilihWstLSuccess(event)],
        failed,
      });
    }
    // Neither the path nor the body has a list number, so this one entry serves both blast test
    // lists.
    this.serve({
      event: E.RemoveDbPemilihListByWstL,
      path: 'dbPemilih/removePemilihListByWstL',
      waiting,
      body: ({ values: v }) => pick(v, 'flag', 'IC_Pengguna', 'IC_Pemilih'),
      accepted: (_reply, event) => [new S.RemoveDbPemilihWstLSuccess(event)],
      failed,
    });
    this.serve({
      event: E.GetDbPemilihCheckIC,
      path: 'dbPemilih/getDbPemilihCheckICV2',
      waiting,
      channel: this.#lookUp,
      // `IC_Pemilih` was already stripped by the event's constructor: "880703-03-0528" goes out as
      // "880703030528".
      body: ({ values: v }) => pick(v, 'KodDm_Pengguna', 'IC_Pengguna', 'IC_Pemilih'),
      // "No record" comes as "success" false with "semakICStatus" "2": an answer, not a failure. A
      // voter found is "success" true with "1"; any other reply (a refusal, a status missing or
      // unknown) is a failed check, never an empty result.
      anyReply: true,
      accepted: (reply, event) => {
        const result = DbPemilihSemakIC.fromJson(reply);
        // Status "2" is tested without `isAccepted`, since it comes with `success` false.
        // `success` false with "1" fails the second half and becomes an error.
        const answers = result.semakICStatus === '2' || (isAccepted(reply) && result.semakICStatus === '1');
        return [answers ? new S.GetDbPemilihByICSuccess(result, event) : failed(event)];
      },
      failed,
    });
    this.serve({
      event: E.UpdateDbPemilihUpdateSikap,
      path: 'dbPemilih/updateUserJRPemilihSikap',
      body: ({ values: v }, pref) => ({
        kodNegeri: pref(AreaKeys.kodNegeriQuery),
        kodDm: pref(AreaKeys.kodDmQuery),
        IC_Pemilih: v.IC_Pemilih,
        sikap: v.sikap,
      }),
      // The three saves share this state; its `request` tells which one was accepted.
      accepted: (_reply, event) => [new S.UpdateDbPemilihSuccess(event)],
      failed,
    });
    this.serve({
      event: E.UpdateDbPemilihUpdateNoTel,
      path: 'dbPemilih/updateUserJRPemilihNoTel',
      // Both codes come from one source, never one from each: with an empty `kodDm`, a `kodNegeri`
      // given in the event is ignored too.
      body: ({ values: v }, pref) => ({ ...codes(v, pref), IC_Pemilih: v.IC_Pemilih, NoTel: v.NoTel }),
      accepted: (_reply, event) => [new S.UpdateDbPemilihSuccess(event)],
      failed,
    });
    this.serve({
      event: E.UpdateDbPemilihUpdateCatatan,
      path: 'dbPemilih/updateUserJRPemilihCatatan',
      body: ({ values: v }, pref) => ({ ...codes(v, pref), IC_Pemilih: v.IC_Pemilih, Catatan: v.Catatan }),
      accepted: (_reply, event) => [new S.UpdateDbPemilihSuccess(event)],
      failed,
    });
  }
}
