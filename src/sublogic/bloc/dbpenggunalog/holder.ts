/*
 * Turns each log event into one POST through `serve`, and its reply into a success state that
 * keeps the event that asked. The voter query builds its body from the event alone, while the area
 * queries add the browsed level and codes from the preferences when the request builds its body.
 * Each row has a channel of its own, so a newer request supersedes only an older one of the same
 * event class.
 */
import { JsonTypeError, type JsonObject } from '../../../core/json';
import { AreaKeys } from '../../../subconfig/areaKeys';
import { LatestChannel, memberValue, RecordFetcherBloc, type PrefReader } from '../frame';
import * as E from './events';
import * as S from './states';

/**
 * The parsed member, null when the reply lacks it; nothing is thrown here.
 */
const log = (reply: JsonObject) => memberValue(reply, 'dbPenggunaLog');

/** An area's log: a reply without its list (or with another value in its place) is a failed fetch. */
const areaLog = (reply: JsonObject) => {
  const list = log(reply);
  // `request` catches this throw, since it happens inside `accepted`, and emits the row's `failed`
  // state. A missing list arrives here as null and fails the same check.
  if (!Array.isArray(list)) throw new JsonTypeError('dbPenggunaLog', 'a list', list);
  return list;
};

/** The area queries: the fixed flag, the browsed view level and codes, then the two numbers. */
const areaBody = (v: E.PenggunaLogAsk, pref: PrefReader) => ({
  flag: 'tarn',
  paparanQuery: pref(AreaKeys.paparanQuery),
  kodNegeriQuery: pref(AreaKeys.kodNegeriQuery),
  kodParlimenQuery: pref(AreaKeys.kodParlimenQuery),
  kodDunQuery: pref(AreaKeys.kodDunQuery),
  kodDmQuery: pref(AreaKeys.kodDmQuery),
  IC_Pengguna: v.IC_Pengguna,
  IC_Pengundi: v.IC_Pengundi,
});

/** User-log queries: the browsed area's log, registrations and report log, and a voter's history. */
export class DbPenggunaLogBloc extends RecordFetcherBloc<E.DbPenggunaLogEvent, S.DbPenggunaLogState> {
  constructor() {
    super(new S.InitialDbPenggunaLogState());
    const waiting = () => new S.GetDbPenggunaLogWaiting();
    const failed = (event: E.DbPenggunaLogEvent) => new S.GetDbPenggunaLogError(event);
    const path = (query: string) => `dbPenggunaLog/getPenggunaLog_${query}`;

    this.serve({
      event: E.GetDbPenggunaLog_ByPengundi,
      path: path('ByPengundi'),
      waiting,
      channel: new LatestChannel(),
      body: ({ values: v }) => ({ IC_Pengguna: v.IC_Pengguna, IC_Pengundi: v.IC_Pengundi }),
      // The list is not checked here, unlike in the area rows: a voter reply without the member
      // still succeeds, with `logList` null and `log` the text "null".
      accepted: (reply, event) => [new S.GetDbPenggunaLogSuccess(log(reply), event)],
      failed,
    });
    this.serve({
      event: E.GetDbPenggunaLog_ByPeringkat,
      path: path('ByPeringkat'),
      waiting,
      channel: new LatestChannel(),
      body: ({ values }, pref) => areaBody(values, pref),
      accepted: (reply, event) => [new S.GetDbPenggunaLogSuccess(areaLog(reply), event)],
      failed,
    });
    this.serve({
      event: E.GetDbPenggunaLog_ByPeringkat_Daftar,
      path: path('ByPeringkat_Daftar'),
      waiting,
      channel: new LatestChannel(),
      body: ({ values }, pref) => areaBody(values, pref),
      accepted: (reply, event) => [new S.GetDbPenggunaLog_Daftar_Success(areaLog(reply), event)],
      failed,
    });
    this.serve({
      event: E.GetDbPenggunaLog_ByPeringkat_Pelaporan,
      path: path('ByPeringkat_Pelaporan'),
      waiting,
      channel: new LatestChannel(),
      body: ({ values }, pref) => areaBody(values, pref),
      accepted: (reply, event) => [new S.GetDbPenggunaLog_Pelaporan_Success(areaLog(reply), event)],
      failed,
    });
  }
}
