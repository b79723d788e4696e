/**
 * A 5,000-voter list as the voter pages show it, side by side with the same list drawn without
 * virtualisation, in a test DOM: the time from the reply's text to the first card, a search
 * keystroke, and the number of card nodes in the page.
 *
 * The pages decode what the first screen shows first: the first slice of records is parsed and
 * checked at once and drawn, the rest slice by slice in later tasks (`decodeVoterList`). The
 * unvirtualised row parses and checks the whole list before it can draw anything.
 *
 * The test DOM is far slower than a browser at building and changing elements, so the drawing
 * figures here overstate a phone's; compare the rows with each other.
 */
import { Window } from 'happy-dom';
import './support/ignoreCss';

const win = new Window({ url: 'http://localhost/', width: 412, height: 915 });
const g = globalThis as Record<string, unknown>;
// The test DOM's window, its classes (DOMParser, ResizeObserver, ...) and a few functions; Node's
// own navigator is replaced for the test DOM's.
const own = win as unknown as Record<string, unknown>;
const keys = [
  ...Object.getOwnPropertyNames(own).filter((k) => /^[A-Z]/.test(k) && !(k in g)),
  'window', 'document', 'navigator', 'customElements', 'getComputedStyle', 'requestAnimationFrame',
  'cancelAnimationFrame', 'location', 'Event', 'CustomEvent', 'EventTarget',
]; // prettier-ignore
for (const key of keys) Object.defineProperty(g, key, { value: own[key], configurable: true });

/*
 * Which voter cards drew in a commit: React hands every committed tree to a developer-tools hook.
 * A card that drew has new hook state; one that React passed over keeps the state it had.
 */
type Fiber = {
  child: Fiber | null;
  sibling: Fiber | null;
  elementType: unknown;
  memoizedState: unknown;
  memoizedProps: unknown;
};
const card: { type?: unknown } = {};
const seenState = new Map<string, unknown>();
const drewCards = new Set<string>();
g.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  isDisabled: false,
  renderers: new Map(),
  inject: () => 1,
  checkDCE: () => undefined,
  onScheduleFiberRoot: () => undefined,
  onCommitFiberUnmount: () => undefined,
  onPostCommitFiberRoot: () => undefined,
  onCommitFiberRoot(_: number, root: { current: Fiber }) {
    const stack: Fiber[] = [root.current];
    while (stack.length > 0) {
      const f = stack.pop()!;
      if (card.type !== undefined && f.elementType === card.type) {
        const ic = (f.memoizedProps as { voter: { IC: string } }).voter.IC;
        if (seenState.has(ic) && seenState.get(ic) !== f.memoizedState) drewCards.add(ic);
        seenState.set(ic, f.memoizedState);
      }
      if (f.sibling) stack.push(f.sibling);
      if (f.child) stack.push(f.child);
    }
  },
}; // prettier-ignore

const { createRoot } = await import('react-dom/client');
const { VirtuosoMockContext } = await import('react-virtuoso');
const { memo } = await import('react');
const { flushSync } = await import('react-dom');
const { DbPemilihCls } = await import('../src/subdata/model/pemilih_record');
const { decodeVoterList, searchVoters } = await import('../src/sublogic/pengundi');
const { VoterCards } = await import('../src/vovidi/pengundi/VoterCards');
const { VoterCard } = await import('../src/vovidi/pengundi/VoterCard');
const { VoterActionsProvider, useVoterActions } = await import('../src/vovidi/pengundi/voterActions');
const { markChange } = await import('../src/sublogic/pengundi/actions');
const { useMemoryPreferences } = await import('../src/platform/preferences');
const { RegistryProvider } = await import('../src/core/bloc/react');
const { createAppRegistry } = await import('../src/sublogic/registry');
const registry = createAppRegistry();
card.type = VoterCard;
const fixture = (await import('../src/subdata/model/__fixtures__/pemilih.json')).default;

type Voter = ReturnType<typeof DbPemilihCls.fromJson>;

const VOTERS = 5000;
const names = ['ALI BIN ABU', 'SITI AMINAH', 'TAN AH KOW', 'MUTHU A/L RAMAN', 'NORAINI BINTI HASSAN'];
const listText = JSON.stringify(
  Array.from({ length: VOTERS }, (_, i) => ({ ...fixture, IC: String(800000000000 + i), ID: i, Nama: `${names[i % 5]} ${i}` })),
); // prettier-ignore

const noop = () => undefined;
const none = () => null;

/** The same card drawn for every voter, without a virtual list. */
const PlainCard = memo(function PlainCard({ v }: { v: Voter }) {
  return (
    <article data-testid="voterCard" data-ic={v.IC}>
      <b>{v.Nama}</b>
      <div>{`IC: ${v.IC}`}</div>
      <div>{`No Tel: ${v.NoTel_HF}`}</div>
    </article>
  );
});

function mount(node: React.ReactNode) {
  const host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host as unknown as globalThis.HTMLElement);
  flushSync(() => root.render(node));
  return { host, root };
}
let runnerOf: () => ReturnType<typeof useVoterActions> = () => {
  throw new Error('no page');
};
function RunnerHandle() {
  const runner = useVoterActions();
  runnerOf = () => runner;
  return null;
}
const virtual = (voters: readonly Voter[]) => (
  <RegistryProvider registry={registry}>
    <VirtuosoMockContext.Provider value={{ viewportHeight: 915, itemHeight: 120 }}>
      <VoterActionsProvider>
        <RunnerHandle />
        <VoterCards
          voters={voters}
          editing={undefined}
          onEdit={noop}
          onGoBack={noop}
          editor={none}
          category="JR"
        />
      </VoterActionsProvider>
    </VirtuosoMockContext.Provider>
  </RegistryProvider>
);
const plain = (voters: readonly Voter[]) => (
  <>
    {voters.map((v) => (
      <PlainCard key={v.IC} v={v} />
    ))}
  </>
);
type Host = ReturnType<typeof mount>['host'];
const cardsOf = (host: Host) => host.querySelectorAll('[data-testid="voterCard"]');

/** Lets the list finish its follow-up passes (tasks, frames) until the first card is `ic`'s. */
async function drawn(host: Host, ic: string): Promise<void> {
  for (let i = 0; i < 200; i++) {
    const first = cardsOf(host)[0];
    if (first && (first.getAttribute('data-ic') ?? first.querySelector('div')?.textContent) !== null) {
      const shown = first.getAttribute('data-ic') ?? first.querySelector('div')?.textContent?.slice(4);
      if (shown === ic) return;
    }
    await new Promise((r) => setTimeout(r, 0));
  }
  throw new Error('the list did not draw');
}

async function median(run: () => Promise<number>, rounds = 5): Promise<number> {
  await run();
  const times: number[] = [];
  for (let i = 0; i < rounds; i++) times.push(await run());
  times.sort((a, b) => a - b);
  return times[Math.floor(rounds / 2)];
}

/** Virtualised: the first slice decoded and drawn; the rest of the list is left to later tasks. */
async function firstCardVirtual(): Promise<number> {
  const t0 = performance.now();
  let first: Voter[] = [];
  const stop = decodeVoterList(listText, (slice) => (first = slice), { schedule: noop });
  const { host, root } = mount(virtual(first));
  await drawn(host, first[0].IC);
  const t = performance.now() - t0;
  stop();
  root.unmount();
  host.remove();
  return t;
}

async function firstCardPlain(): Promise<number> {
  const t0 = performance.now();
  const all = DbPemilihCls.listFromJson(JSON.parse(listText) as unknown[]);
  const { host, root } = mount(plain(all));
  await drawn(host, all[0].IC);
  const t = performance.now() - t0;
  root.unmount();
  host.remove();
  return t;
}

const all = DbPemilihCls.listFromJson(JSON.parse(listText) as unknown[]);

/** The card nodes in the page with the whole list, and one keystroke: the search, then the list drawn again. */
async function keystroke(draw: (voters: readonly Voter[]) => React.ReactNode) {
  const searchMs: number[] = [];
  const { host, root } = mount(draw(all));
  await drawn(host, all[0].IC);
  const nodes = cardsOf(host).length;
  const elements = host.querySelectorAll('*').length;
  searchVoters(all, 'x'); // the names' lower-case forms are kept per record after the first search
  let i = 0;
  const t = await median(async () => {
    const text = ['ali', 'siti', 'tan', 'muthu', 'noraini'][i++ % 5];
    const t0 = performance.now();
    const found = searchVoters(all, text);
    searchMs.push(performance.now() - t0);
    flushSync(() => root.render(draw(found)));
    await drawn(host, found[0].IC);
    return performance.now() - t0;
  });
  root.unmount();
  host.remove();
  searchMs.sort((a, b) => a - b);
  return { t, search: searchMs[Math.floor(searchMs.length / 2)], nodes, elements };
}

/**
 * One voter of a JR care list of all the voters marked (handbill 1) through the page's voter
 * actions, against a server that takes it: the cards drawn again from the tap to the reply.
 */
async function markOne(): Promise<number> {
  useMemoryPreferences({ token: 'bench' });
  g.fetch = () =>
    Promise.resolve(
      new Response(JSON.stringify({ success: true }), { headers: { 'content-type': 'application/json' } }),
    );
  const { host, root } = mount(virtual(all));
  await drawn(host, all[0].IC);
  await new Promise((r) => setTimeout(r, 20));
  drewCards.clear();
  const target = all[1];
  flushSync(() => runnerOf().run(target, markChange(target, 'HB1', target.handbil === '1' ? '0' : '1')));
  await new Promise((r) => setTimeout(r, 50));
  const drew = drewCards.size;
  root.unmount();
  host.remove();
  return drew;
}

export async function voterListRows() {
  const marked = await markOne();
  const vKey = await keystroke(virtual);
  const pKey = await keystroke(plain);
  const ms = (n: number) => n.toFixed(1);
  return [
    { case: `first card of ${VOTERS} voters, virtual list (first slice decoded)`, 'median ms': ms(await median(firstCardVirtual)) },
    { case: `first card of ${VOTERS} voters, plain list (whole list decoded)`, 'median ms': ms(await median(firstCardPlain)) },
    { case: `search keystroke: the search alone (${VOTERS} voters)`, 'median ms': ms(vKey.search) },
    { case: 'search keystroke, virtual list (search + draw)', 'median ms': ms(vKey.t) },
    { case: 'search keystroke, plain list (search + draw)', 'median ms': ms(pKey.t) },
    { case: `whole list in the page, virtual list`, 'card nodes': vKey.nodes, 'element nodes': vKey.elements },
    { case: `whole list in the page, plain list`, 'card nodes': pKey.nodes, 'element nodes': pKey.elements },
    { case: `one voter marked in ${VOTERS}: cards drawn again`, 'card nodes': marked },
  ]; // prettier-ignore
}

/**
 * A census table cell tapped over a 5,000-voter care list: the list narrowed and drawn again, with
 * the table's figures counted once per list revision (one pass for all 49 cells) beside counting
 * every cell with its own filter at each of the tap's two redraws (the stored cell, then the list).
 */
export async function censusTableRows() {
  const { CensusTables, applyCareFilter, cellCodes, countTable, allCodes } =
    await import('../src/sublogic/pengundi');
  const raw = JSON.parse(listText) as Record<string, unknown>[];
  const marks = (i: number) => ({
    Sikap: ['P', 'K', 'H', '', 'KP'][i % 5],
    Status: ['', 'T', 'M', 'A'][i % 4],
    handbil: i % 3 ? '1' : '',
    hadir2: i % 7 ? '' : '2',
  });
  const list = DbPemilihCls.listFromJson(raw.map((v, i) => ({ ...v, ...marks(i) })));
  const table = CensusTables.JR;
  const row = table.rows.find((r) => r.code === 'P')!;
  const column = table.columns[1];
  const naiveCounts = () =>
    table.rows.map((r) =>
      table.columns.map((c) => applyCareFilter(list, 'JR', cellCodes(r, c, allCodes)).length),
    );
  const once = countTable(table, list);
  if (JSON.stringify(once) !== JSON.stringify(naiveCounts()))
    throw new Error('the two ways of counting differ');

  const tap = (count: () => unknown, redraws: number) => async () => {
    const { host, root } = mount(virtual(list));
    await drawn(host, list[0].IC);
    const t0 = performance.now();
    for (let i = 0; i < redraws; i++) count();
    const narrowed = applyCareFilter(list, 'JR', cellCodes(row, column, allCodes));
    flushSync(() => root.render(virtual(narrowed)));
    await drawn(host, narrowed[0].IC);
    const t = performance.now() - t0;
    root.unmount();
    host.remove();
    return t;
  };
  const countOnce = await median(async () => {
    const t0 = performance.now();
    countTable(table, list);
    return performance.now() - t0;
  });
  const countNaive = await median(async () => {
    const t0 = performance.now();
    naiveCounts();
    return performance.now() - t0;
  });
  const ms = (n: number) => n.toFixed(1);
  return [
    { case: `JR table figures of ${list.length} voters, one pass for all 49 cells`, 'median ms': ms(countOnce) },
    { case: `JR table figures of ${list.length} voters, a filter per cell`, 'median ms': ms(countNaive) },
    { case: 'cell tap to list drawn, figures kept for the revision', 'median ms': ms(await median(tap(() => undefined, 0))) },
    { case: 'cell tap to list drawn, every cell counted at both redraws', 'median ms': ms(await median(tap(naiveCounts, 2))) },
  ]; // prettier-ignore
}
