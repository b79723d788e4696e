import { Bloc, type Emitter, type EventClass } from '../../../core/bloc';
import type { JsonObject } from '../../../core/json';
import { getPreferences } from '../../../platform/preferences';
import { InFlightRequests, type LatestChannel } from '../../../core/latest';
import { isCancelled, refusalOf, type ApiBody } from '../../../subdata/network/api_provider';
import { takenReply } from '../../../subdata/network/replyLost';
import { inRecordTurn } from '../../turns/recordTurn';
import { postForObject } from './request';

/** Reads a stored text; an absent key gives the empty text. */
export type PrefReader = (key: string) => string;

export interface RequestPlan<S> {
  /** Undefined: there is nothing to ask (an unknown kind); the request fails after the waiting state. */
  readonly path: string | undefined;
  /** Emitted once the preferences are open, before the body is built. */
  readonly waiting?: S;
  /** Builds the body; may read the preferences and open a photo. A failure here sends nothing. */
  readonly body: (pref: PrefReader) => ApiBody | Promise<ApiBody>;
  /** Only the newest request of this channel may deliver; older ones are aborted and dropped. */
  readonly channel?: LatestChannel;
  /** Who asked (a page): only this asker's own newer request supersedes this one in its channel. */
  readonly asker?: object;
  /** A change whose reply brings fresh lists: older requests of this channel become stale. */
  readonly supersedes?: LatestChannel;
  /**
   * The states for an accepted reply ("success" the JSON true); throwing here (a wrong-typed member)
   * fails it. A reply that is neither taken nor refused ("success" "true" or missing, no object)
   * fails with `UnreadableReply`: an answer lost, never a refusal.
   */
  readonly accepted: (reply: JsonObject) => readonly S[];
  /** The reply is an answer whatever "success" says (a look-up whose outcome is one of its members). */
  readonly anyReply?: boolean;
  /** A save of this record: sent in the record's turn, once its earlier saves were answered. */
  readonly turn?: string;
  /**
   * The state for any failure: a refusal ("success" false), a failed request, a reply that cannot
   * be read, a malformed one.
   * `error` is what the request failed with, or the refusal in the server's words (a `ServerRefusal`;
   * none for a refusal without words), so the server's words can be said.
   */
  readonly failed: (error?: unknown) => S;
}

/** How a one-request fetcher answers one event class: a row of its table. */
export interface ServeRow<T, S> {
  readonly event: EventClass<T>;
  readonly path: string | ((event: T) => string | undefined);
  readonly waiting?: (event: T) => S;
  readonly body: (event: T, pref: PrefReader) => ApiBody;
  readonly channel?: LatestChannel;
  readonly supersedes?: LatestChannel;
  readonly accepted: (reply: JsonObject, event: T) => readonly S[];
  readonly anyReply?: boolean;
  /** The record a save of this event writes, whose turn it takes. */
  readonly turn?: (event: T) => string;
  readonly failed: (event: T, error?: unknown) => S;
}

/** The asker an event names (its `asker` member), if any. */
export function askerOf(event: unknown): object | undefined {
  const asker = (event as { readonly asker?: unknown }).asker;
  return typeof asker === 'object' && asker !== null ? asker : undefined;
}

/**
 * The shape every record fetcher shares: open the preferences, emit the waiting state, build the
 * body, post it through a server client of its own, and turn the reply into states. A refusal is a
 * failure, and so is a reply that cannot be read, as an answer lost; a cancelled request is silent; a reply that a newer request of its channel has superseded
 * is dropped. An event that names its asker is superseded only by that asker's own newer request, so
 * two pages asking one holder each get their own answer.
 */
export abstract class RecordFetcherBloc<E extends object, S> extends Bloc<E, S> {
  readonly #inFlight = new InFlightRequests();

  /** Runs one request; resolves true when the server accepted it and its states were emitted. */
  protected async request(emit: Emitter<S>, plan: RequestPlan<S>): Promise<boolean> {
    const run = this.#inFlight.start(plan.channel?.open(plan.asker));
    plan.supersedes?.supersede();
    const live = () => !this.isClosed && run.current;
    try {
      const prefs = await getPreferences();
      if (!live()) return false;
      if (plan.waiting !== undefined) emit(plan.waiting);
      if (plan.path === undefined) {
        emit(plan.failed());
        return false;
      }
      const path = plan.path;
      const post = async () => {
        const body = await plan.body((key) => prefs.getString(key) ?? '');
        return postForObject(path, body, run.signal);
      };
      const reply = await (plan.turn === undefined ? post() : inRecordTurn(plan.turn, post));
      if (!live()) return false;
      const accepted = plan.anyReply ? reply : takenReply(path, reply);
      const states = accepted ? plan.accepted(accepted) : [plan.failed(refusalOf(reply))];
      for (const state of states) emit(state);
      return accepted !== undefined;
    } catch (error) {
      if (isCancelled(error) || !live()) return false;
      emit(plan.failed(error));
      return false;
    } finally {
      run.end();
    }
  }

  /** Answers every event of one class with one request, as the row says. */
  protected serve<T extends E>(row: ServeRow<T, S>): void {
    this.on(row.event, async (event, emit) => {
      await this.request(emit, {
        path: typeof row.path === 'function' ? row.path(event) : row.path,
        waiting: row.waiting?.(event),
        body: (pref) => row.body(event, pref),
        channel: row.channel,
        asker: askerOf(event),
        supersedes: row.supersedes,
        accepted: (reply) => row.accepted(reply, event),
        anyReply: row.anyReply,
        turn: row.turn?.(event),
        failed: (error) => row.failed(event, error),
      });
    });
  }

  /** Stops every request still in flight; their replies are dropped. */
  override async close(): Promise<void> {
    this.#inFlight.abortAll();
    await super.close();
  }
}
