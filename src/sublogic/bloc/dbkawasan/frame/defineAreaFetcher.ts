import { Bloc, type Emitter } from '../../../../core/bloc';
import { asObject, JsonTypeError } from '../../../../core/json';
import { getPreferences } from '../../../../platform/preferences';
import { ApiFailure, ApiProvider, isCancelled } from '../../../../subdata/network/api_provider';
import type { AreaMember, Labelled } from './member';
import { areaRequestFor, readBrowsedArea, type AreaView } from './requestTable';

/** Marks each member's events and states as its own, so one member's state is no other's type. */
declare const fetcherBrand: unique symbol;

/** What a page passes besides its label: the view level, and the sub-views ("" when left out). */
export type ViewInput = Pick<AreaView, 'paparanQuery'> & Partial<AreaView>;

const noSubViews = {
  paparanSubPusatQuery: '',
  paparanSubNQuery: '',
  paparanSubPQuery: '',
  paparanSubDmQuery: '',
};

/** Why a run ended without a success state; only the console sees it. */
class AreaFetchError extends Error {
  override name = 'AreaFetchError';
}

/** A failure as the console may see it: our own texts, never reply content. */
function describeFailure(error: unknown): string {
  const ours =
    error instanceof AreaFetchError || error instanceof ApiFailure || error instanceof JsonTypeError;
  return ours ? error.message : error instanceof Error ? error.name : 'failure';
}

/**
 * Builds one member of the area fetcher family: its own event and state classes (distinct from
 * every other member's classes of the same names) and its holder. A run reads the browsed area
 * from the preferences store, announces waiting (if the member does), posts the level's request,
 * and emits a success state with the level's list as JSON text and the member's own values, or an
 * error state. Only the latest request of a holder may emit: a newer request cancels the older
 * one, and a reply that is already on its way is dropped.
 */
export function defineAreaFetcher<const N extends string, L extends Labelled, F extends object>(
  member: AreaMember<N, L, F>,
) {
  type Fields = Readonly<L> & AreaView;

  abstract class DbKawasanEvent {
    declare readonly [fetcherBrand]: N;
  }

  class GetDbKawasan extends DbKawasanEvent {
    constructor(fields: L & ViewInput) {
      super();
      Object.assign(this, noSubViews, fields);
      Object.freeze(this);
    }
  }
  type Request = GetDbKawasan & Fields;

  abstract class DbKawasanState {
    declare readonly [fetcherBrand]: N;
  }

  class InitialDbKawasanState extends DbKawasanState {}

  /** A request is under way (`request` is absent when a page reset the holder). */
  class GetDbKawasanWaiting extends DbKawasanState {
    constructor(readonly request?: Request) {
      super();
      Object.freeze(this);
    }
  }

  type SuccessFields = { readonly request: Request; readonly dbKawasanJson: string } & Readonly<F>;

  /** A request succeeded: the level's list as JSON text, the member's values, and what was asked. */
  class GetDbKawasanSuccess extends DbKawasanState {
    constructor(fields: SuccessFields) {
      super();
      Object.assign(this, fields);
      Object.freeze(this);
    }
  }

  /** A request failed; pages show their own texts. */
  class GetDbKawasanError extends DbKawasanState {
    constructor(readonly request?: Request) {
      super();
      Object.freeze(this);
    }
  }

  class AreaFetcher extends Bloc<DbKawasanEvent, DbKawasanState> {
    #latest = 0;
    #inFlight: AbortController | undefined;

    constructor() {
      super(new InitialDbKawasanState());
      this.on(GetDbKawasan, (event, emit) => this.#fetch(event as Request, emit));
      this.onClose(() => this.#inFlight?.abort());
    }

    async #fetch(event: Request, emit: Emitter<DbKawasanState>): Promise<void> {
      const ticket = ++this.#latest;
      const isLatest = () => ticket === this.#latest;
      this.#inFlight?.abort();
      const cancel = new AbortController();
      this.#inFlight = cancel;
      try {
        const area = readBrowsedArea(await getPreferences());
        if (!isLatest()) return;
        if (member.announcesWaiting) emit(new GetDbKawasanWaiting(event));
        const request = areaRequestFor(event, area);
        if (!request) throw new AreaFetchError(`no area list for "${event.paparanQuery}"`);
        const body = { ...member.leadingKeys(event), ...request.keys };
        const reply = await new ApiProvider({ signal: cancel.signal }).postConnect(request.path, body);
        if (!isLatest()) return;
        const data = asObject(reply.data, 'reply');
        if (data.success !== true) throw new AreaFetchError('the server refused the request');
        const list = data[request.replyMember];
        if (list === undefined || list === null) throw new AreaFetchError(`no ${request.replyMember}`);
        const extras = member.readExtras(data, event);
        // The list first, then the member's values in reading order, then what was asked.
        emit(new GetDbKawasanSuccess({ dbKawasanJson: JSON.stringify(list), ...extras, request: event }));
      } catch (error) {
        if (isCancelled(error) || !isLatest()) return;
        console.warn(`${member.name}: ${describeFailure(error)}`);
        emit(new GetDbKawasanError(event));
      } finally {
        if (this.#inFlight === cancel) this.#inFlight = undefined;
      }
    }
  }

  return {
    name: member.name,
    labels: member.labels,
    DbKawasanEvent,
    GetDbKawasan: GetDbKawasan as unknown as new (fields: L & ViewInput) => Request,
    DbKawasanState,
    InitialDbKawasanState,
    GetDbKawasanWaiting,
    GetDbKawasanSuccess: GetDbKawasanSuccess as unknown as new (
      fields: SuccessFields,
    ) => GetDbKawasanSuccess & SuccessFields,
    GetDbKawasanError,
    Holder: AreaFetcher,
  };
}

/** The classes of one member, as `defineAreaFetcher` returns them. */
export interface AreaKit {
  readonly GetDbKawasan: abstract new (...args: never[]) => object;
  readonly DbKawasanState: abstract new (...args: never[]) => object;
  readonly GetDbKawasanSuccess: abstract new (...args: never[]) => object;
}

/** The event type of a member: `RequestOf<typeof dbkawasan_StatDM>`. */
export type RequestOf<K extends AreaKit> = InstanceType<K['GetDbKawasan']>;
/** Any state of a member. */
export type StateOfKit<K extends AreaKit> = InstanceType<K['DbKawasanState']>;
/** The success state of a member. */
export type SuccessOf<K extends AreaKit> = InstanceType<K['GetDbKawasanSuccess']>;
