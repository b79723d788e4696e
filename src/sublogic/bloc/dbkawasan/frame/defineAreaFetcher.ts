import { Bloc, OwnReplies, type Emitter, type StateHolder } from '../../../../core/bloc';
import { asObject, JsonTypeError } from '../../../../core/json';
import { LatestChannel } from '../../../../core/latest';
import { getPreferences } from '../../../../platform/preferences';
import { ApiFailure, ApiProvider, isCancelled } from '../../../../subdata/network/api_provider';
import type { AreaMember, Labelled } from './member';
import { areaRequestFor, readBrowsedArea, type AreaView } from './requestTable';

/** Marks each member's events and states as its own, so one member's state is no other's type. */
declare const fetcherBrand: unique symbol;

/**
 * What a page passes besides its label: the view level, the sub-views ("" when left out), and the
 * asker, when the page reads the replies through its own view (`repliesFor`).
 */
export type ViewInput = Pick<AreaView, 'paparanQuery'> & Partial<AreaView> & { readonly asker?: object };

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
 * and emits a success state with the level's list (as parsed, and as JSON text) and the member's own values, or an
 * error state. Only the latest request of each asker may emit: a newer request of the same asker
 * (requests without one share one lane) cancels the older one, and a reply already on its way is
 * dropped; another asker's requests are left alone.
 *
 * A page that shares the holder with other pages owns its request and reply this way:
 *
 *   const mine = usePageBloc(() => kit.repliesFor(holder));       // the page's own view
 *   mine.reset(new kit.GetDbKawasanWaiting());                     // its waiting state
 *   holder.add(new kit.GetDbKawasan({ flag, ...view, asker: mine })); // answered into `mine`
 *   useBlocState(mine)                                             // draw from `mine`
 */
export function defineAreaFetcher<const N extends string, L extends Labelled, F extends object>(
  member: AreaMember<N, L, F>,
) {
  type Fields = Readonly<L> & AreaView & { readonly asker?: object };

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
  /** What a success state is built from: the level's list as parsed in place of its text. */
  type SuccessInput = { readonly request: Request; readonly list: unknown } & Readonly<F>;

  /**
   * A request succeeded: the level's list, the member's values, and what was asked. The list is
   * kept as parsed (`dbKawasanList`, null when none), which long lists decode a slice at a time;
   * its JSON text (`dbKawasanJson`, the first field) is written on first read, so a reply of many
   * thousands of areas is not written back to text and parsed again in the task that reads it.
   */
  class GetDbKawasanSuccess extends DbKawasanState {
    readonly #list: unknown;

    constructor({ list, ...fields }: SuccessInput) {
      super();
      this.#list = list;
      let text: string | undefined;
      Object.defineProperty(this, 'dbKawasanJson', {
        enumerable: true,
        get: () => (text ??= JSON.stringify(list)),
      });
      Object.assign(this, fields);
      Object.freeze(this);
    }

    /** The level's list as parsed from the reply, null when it has none; pages only read it. */
    get dbKawasanList(): unknown {
      return this.#list;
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
    readonly #channel = new LatestChannel();

    constructor() {
      super(new InitialDbKawasanState());
      this.on(GetDbKawasan, (event, emit) => this.#fetch(event as Request, emit));
      this.onClose(() => this.#channel.supersede());
    }

    async #fetch(event: Request, emit: Emitter<DbKawasanState>): Promise<void> {
      const ticket = this.#channel.open(event.asker);
      const isLatest = () => ticket.current;
      try {
        const area = readBrowsedArea(await getPreferences());
        if (!isLatest()) return;
        if (member.announcesWaiting) emit(new GetDbKawasanWaiting(event));
        const request = areaRequestFor(event, area);
        if (!request) throw new AreaFetchError(`no area list for "${event.paparanQuery}"`);
        const body = { ...member.leadingKeys(event), ...request.keys };
        const reply = await new ApiProvider({ signal: ticket.signal }).postConnect(request.path, body);
        if (!isLatest()) return;
        const data = asObject(reply.data, 'reply');
        if (data.success !== true) throw new AreaFetchError('the server refused the request');
        // A reply without its list member (or a request that takes none) gives the text "null".
        const list = request.replyMember === undefined ? null : (data[request.replyMember] ?? null);
        const extras = member.readExtras(data, event, area);
        // The list first, then the member's values in reading order, then what was asked.
        emit(new GetDbKawasanSuccess({ list, ...extras, request: event }));
      } catch (error) {
        if (isCancelled(error) || !isLatest()) return;
        console.warn(`${member.name}: ${describeFailure(error)}`);
        emit(new GetDbKawasanError(event));
      }
    }
  }

  /** The asker of the request a state answers (none for the initial state and page resets). */
  const askerOf = (state: DbKawasanState): unknown =>
    (state as { readonly request?: Request }).request?.asker;

  /** A page's own view of the holder: the states that answer the requests it makes as `asker`. */
  const repliesFor = (holder: StateHolder<DbKawasanState>) =>
    new OwnReplies<DbKawasanState>(holder, askerOf, new InitialDbKawasanState());

  return {
    name: member.name,
    labels: member.labels,
    DbKawasanEvent,
    GetDbKawasan: GetDbKawasan as unknown as new (fields: L & ViewInput) => Request,
    DbKawasanState,
    InitialDbKawasanState,
    GetDbKawasanWaiting,
    GetDbKawasanSuccess: GetDbKawasanSuccess as unknown as new (
      fields: SuccessInput,
    ) => GetDbKawasanSuccess & SuccessFields,
    GetDbKawasanError,
    Holder: AreaFetcher,
    repliesFor,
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
