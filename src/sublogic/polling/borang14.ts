import { asArray, isJsonObject, type JsonObject } from '../../core/json';
import { mapInSlices, readInSlices, readListInSlices } from '../../core/slices';
import { DbPartiCalonTmSaluranCls, DbStateAreaDunDmTmSaluranCls } from '../../subdata/model/polling';
import {
  ApiProvider,
  refusalOf,
  serverAnswerOf,
  type ApiReply,
  type JsonBody,
  type ServerAnswer,
} from '../../subdata/network/api_provider';
import { createMemoryLocks, locksPort, type LocksPort } from '../../platform/locks';
import { fetchPolling, pollingPaths } from './requests';

/** The two kinds of seat a stream has results for. */
export type SeatKind = 'PARLIMEN' | 'DUN';

const candidateMember: Readonly<Record<SeatKind, string>> = {
  PARLIMEN: 'DbStateAreaDunDmTmSaluranParlimen',
  DUN: 'DbStateAreaDunDmTmSaluranDUN',
};

export const borang14Paths = {
  votes: 'dbKODStateareaDunDmTm/Borang14_CalonUndi',
  totals: 'dbKODStateareaDunDmTm/Borang14',
  winner: 'dbKODStateareaDunDmTm/Borang14_TMSaluran_MNG',
  reset: 'dbKODStateareaDunDmTm/Borang14_Reset',
} as const;

/**
 * Records a task decodes: a place of thousands of streams (a few candidates each) is decoded over
 * many tasks, so the page keeps answering while it is read.
 */
const sliceSize = 1000;

/** A list member's records, a slice per task; a record that does not decode fails the whole list. */
const recordsOf = <T>(data: JsonObject, member: string, decode: (json: unknown) => T, signal?: AbortSignal) =>
  mapInSlices(asArray(data[member], member), decode, { size: sliceSize, signal });

/** The entry dialog's candidates: one that does not decode fails them all (no entry is saved without it). */
const candidatesOf = (data: JsonObject, kind: SeatKind, signal?: AbortSignal) =>
  recordsOf(data, candidateMember[kind], DbPartiCalonTmSaluranCls.fromJson, signal);

export interface StreamResults {
  kind: SeatKind;
  streams: DbStateAreaDunDmTmSaluranCls[];
  /** The streams of the reply that could not be read, left out of `streams`. */
  unreadStreams: number;
  candidates: DbPartiCalonTmSaluranCls[];
  /** The candidates of the reply that could not be read, left out of `candidates`. */
  unreadCandidates: number;
}

/** A polling place's streams with one kind's candidates and votes. */
export const fetchStreamResults = (kind: SeatKind, dmCode: string, kodTm: string, signal?: AbortSignal) =>
  fetchPolling(
    pollingPaths.results,
    { typeKawasan: kind, dmCode, KodTm: kodTm },
    async (data): Promise<StreamResults> => {
      // A stream that cannot be read is left out and counted; a list of none that reads fails.
      const member = 'DbStateAreaDunDmTmSaluran';
      const read = await readInSlices(
        asArray(data[member], member),
        DbStateAreaDunDmTmSaluranCls.fromJson,
        member,
        {
          size: sliceSize,
          signal,
        },
      );
      if (!read) throw new TypeError('not one stream can be read');
      // The cards' candidates: one that cannot be read is left out and counted, as a stream is.
      const candidates = await readListInSlices(
        data[candidateMember[kind]],
        DbPartiCalonTmSaluranCls.fromJson,
        candidateMember[kind],
        { size: sliceSize, signal },
      );
      return {
        kind,
        streams: read.rows,
        unreadStreams: read.unread,
        candidates: candidates.rows,
        unreadCandidates: candidates.unread,
      };
    },
    signal,
  );

/** The candidates of both kinds of a polling place (the entry dialog). */
export const fetchBothCandidates = (dmCode: string, kodTm: string, signal?: AbortSignal) =>
  fetchPolling(
    pollingPaths.results,
    { dmCode, KodTm: kodTm },
    async (data) => ({
      PARLIMEN: await candidatesOf(data, 'PARLIMEN', signal),
      DUN: await candidatesOf(data, 'DUN', signal),
    }),
    signal,
  );

/**
 * A vote count as it is sent: the trimmed text when it is decimal digits only (at most nine),
 * without leading zeros; undefined for anything else (signs, other bases, letters, nothing).
 */
export function voteCount(text: string): string | undefined {
  const trimmed = text.trim();
  if (!/^\d{1,9}$/.test(trimmed)) return undefined;
  return String(Number(trimmed));
}

/**
 * Whether a stream's figures can be: the candidates' votes and the rejected ballots together are
 * never more than the ballots issued. Takes counts already checked by `voteCount`.
 */
export function totalsFit(issued: string, votes: readonly string[], rejected: string): boolean {
  return votes.reduce((sum, v) => sum + Number(v), Number(rejected)) <= Number(issued);
}

/** How a save or a reset of one stream ended: one outcome per sequence. */
export type StreamSaveOutcome =
  /** Every request was accepted: the stream holds the figures (or was reset). */
  | 'updated'
  /** A candidate's votes were not saved: the totals and the winner were not sent. */
  | 'candidateFailed'
  /** The totals, the winner or the reset failed. */
  | 'streamFailed'
  /** The server would not take a candidate's votes, the totals, the winner or the reset. */
  | 'refused'
  /** Nothing to send (no candidates). */
  | 'nothing'
  /** The dialog closed before the sequence ended: nothing more was sent. */
  | 'cancelled'
  /**
   * The server answered it is busy, or will not let the user save this, or refused it in its own
   * words: nothing more was sent.
   */
  | ServerAnswer;

/** A stream as its entry dialog is opened on: the seat kind, the place and seat, the listed totals. */
export interface Borang14Stream {
  kind: SeatKind;
  dmCode: string;
  seatCode: string;
  seatName: string;
  saluran: string;
  streamCode: string;
  tmName: string;
  issued: string;
  rejected: string;
  tmCode: string;
}

/** An entry as typed: A, C and each candidate's votes by `candidateKey`. */
export interface Borang14Typed {
  readonly issued: string;
  readonly rejected: string;
  readonly votes: Readonly<Record<string, string>>;
}

/**
 * A candidate's own key within a polling place: its stream, its place on the ballot and its code (a
 * reply may leave the code out, and two candidates must never share a row or a figure).
 */
export const candidateKey = (c: DbPartiCalonTmSaluranCls): string =>
  JSON.stringify([c.stateAreaDunDmTmSaluranKod, c.susunan, c.stateAreaDunDmTmSaluranCalonKod]);

/** The steps of a save in order: every candidate's votes, the stream's totals, its winner. */
export type StreamStep = 'votes' | 'totals' | 'winner';

export interface StreamSave {
  streamCode: string;
  /** The candidates in use with their votes, already checked by `voteCount`. */
  candidates: readonly { code: string; votes: string }[];
  issued: string;
  rejected: string;
  /** Told when the winner request starts. */
  onWinnerStarted?: () => void;
  /** The step to start from: the server has taken everything before it (the votes when unset). */
  from?: StreamStep;
  /** Told, and waited for, as each step is to start once the server took the one before. */
  onStep?: (next: StreamStep) => Promise<void> | void;
  signal?: AbortSignal;
}

/** `unclear`: a reply of status 200 whose `success` is no boolean. */
type Sent = 'ok' | 'refused' | 'unclear' | 'failed' | ServerAnswer;

async function send(path: string, body: JsonBody, signal?: AbortSignal): Promise<Sent> {
  let reply: ApiReply;
  try {
    reply = await new ApiProvider({ signal }).postConnect_NonBloc(path, body);
  } catch (error) {
    return serverAnswerOf(error) ?? 'failed';
  }
  if (reply.status !== 200) return 'failed';
  const success = isJsonObject(reply.data) ? reply.data.success : undefined;
  if (success === true) return 'ok';
  // A refusal in the server's words is said in them.
  if (success === false) return serverAnswerOf(refusalOf(reply.data)) ?? 'refused';
  return 'unclear';
}

/** A stream request's outcome: only an accepted one goes on. */
const streamOutcome = (sent: Sent): StreamSaveOutcome =>
  typeof sent === 'object'
    ? sent
    : sent === 'ok'
      ? 'updated'
      : sent === 'refused'
        ? 'refused'
        : 'streamFailed';

// Before the app has chosen its locks (a test of this module alone), turns are taken in this page.
const pageLocks = createMemoryLocks('in-page');
const turnLocks = (): LocksPort => (locksPort.isChosen() ? locksPort.get() : pageLocks);

/**
 * Runs one save or reset of a stream in that stream's turn: two of one stream, from two dialogs or
 * two tabs of the phone, go one after the other, so the stream never holds a mix of both.
 */
export const inStreamTurn = <T>(streamCode: string, work: () => Promise<T>): Promise<T> =>
  turnLocks().withLock(`vovidi-borang14-stream:${streamCode}`, work);

/**
 * Saves one stream's Borang 14: every candidate's votes at once; only when every one of them was
 * accepted, the totals, and only when those were accepted, the winner. Ends in one outcome. Runs in
 * the stream's turn.
 */
export function saveStream(save: StreamSave): Promise<StreamSaveOutcome> {
  if (save.candidates.length === 0) return Promise.resolve('nothing');
  return inStreamTurn(save.streamCode, () => sendStream(save));
}

async function sendStream(save: StreamSave): Promise<StreamSaveOutcome> {
  const { streamCode, candidates, signal, from = 'votes' } = save;
  if (from === 'votes') {
    const votes = await Promise.all(
      candidates.map((c) =>
        send(borang14Paths.votes, { KodTmSaluranCalon: c.code, dataundi: c.votes }, signal),
      ),
    );
    if (signal?.aborted) return 'cancelled';
    // A vote that did not arrive is a failure; one the server would not take, a refusal.
    if (votes.includes('failed')) return 'candidateFailed';
    const answered = votes.find((v) => typeof v === 'object');
    if (answered) return answered;
    if (votes.some((v) => v !== 'ok')) return 'refused';
    await save.onStep?.('totals');
  }
  if (from !== 'winner') {
    // The totals need only their status, unless the server says outright that it refused them:
    // then no winner is settled on figures it did not keep.
    const totals = await send(
      borang14Paths.totals,
      { KodTmSaluran: streamCode, dataUndiKeluar: save.issued, dataUndiTolak: save.rejected },
      signal,
    );
    if (signal?.aborted) return 'cancelled';
    if (totals === 'failed' || totals === 'refused' || typeof totals === 'object')
      return streamOutcome(totals);
    await save.onStep?.('winner');
  }
  save.onWinnerStarted?.();
  const winner = await send(borang14Paths.winner, { KodTmSaluran: streamCode }, signal);
  if (signal?.aborted) return 'cancelled';
  return streamOutcome(winner);
}

/** Resets one stream's Borang 14, in the stream's turn. */
export function resetStream(streamCode: string, signal?: AbortSignal): Promise<StreamSaveOutcome> {
  return inStreamTurn(streamCode, async () => {
    const reset = await send(borang14Paths.reset, { KodTmSaluran: streamCode }, signal);
    if (signal?.aborted) return 'cancelled';
    return streamOutcome(reset);
  });
}
