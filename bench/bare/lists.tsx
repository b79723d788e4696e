/*
 * The bare pages the list and dashboard benchmarks compare the app with (the bare shell opened at
 * "#lists"): a voter list and a dashboard tab, each fetched, parsed and drawn with the least the
 * toolkit needs. The benchmark answers their requests with the app's own replies.
 */
import {
  IonApp,
  IonButton,
  IonCard,
  IonCardContent,
  IonContent,
  IonHeader,
  IonNav,
  IonPage,
  IonSegment,
  IonSegmentButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

/**
 * The fields a row draws. Replies are cast to this type without a check, and IC is also the row
 * key, so it has to be unique within a list.
 */
interface Voter {
  readonly IC: string;
  readonly Nama: string;
  readonly NoTel_HF: string;
  readonly Alamat1: string;
}

/**
 * Longest list whose rows are drawn. With 5000 voters only the count and the search box appear,
 * until a search leaves 2000 or fewer.
 */
const ROW_LIMIT = 2000;

/** The list a reply holds: the reply itself, or its first member that is a list. */
function listOf<T>(text: string): T[] {
  const reply = JSON.parse(text) as unknown;
  // A bare array is used as it is. An object such as {"success": true, "X": [...]} yields X, and
  // an object with no list yields an empty one.
  if (Array.isArray(reply)) return reply as T[];
  return (Object.values(reply as object).find((v) => Array.isArray(v)) ?? []) as T[];
}

/**
 * `i` is the zero-based place in the filtered list, so a voter's number changes as the search
 * narrows.
 */
function VoterRow({ v, i }: { v: Voter; i: number }) {
  return (
    <IonCard data-testid="bare_voterCard">
      <IonCardContent>
        <b>{`${i + 1}. ${v.Nama}`}</b>
        <div>{`IC: ${v.IC}`}</div>
        <div>{`No Tel: ${v.NoTel_HF}`}</div>
        <div>{v.Alamat1}</div>
      </IonCardContent>
    </IonCard>
  );
}

function Voters({ scroller }: { scroller: HTMLElement | null }) {
  const [voters, setVoters] = useState<readonly Voter[]>();
  const [search, setSearch] = useState('');
  // Stays undefined until the first load, which hides the count and search box; a loaded but empty
  // list still shows "Jumlah: 0". Both sides are upper-cased, so case doesn't matter.
  const shown = useMemo(() => {
    const word = search.toUpperCase();
    return word === '' ? voters : voters?.filter((v) => v.Nama.toUpperCase().includes(word));
  }, [voters, search]);
  const load = async () => setVoters(listOf<Voter>(await (await fetch('/bench/voters')).text()));
  return (
    <>
      <IonButton data-testid="bare_loadVoters" onClick={() => void load()}>
        Senarai
      </IonButton>
      {shown && (
        <>
          <b data-testid="bare_count">{`Jumlah: ${shown.length}`}</b>
          <input
            type="search"
            aria-label="Carian"
            data-testid="bare_search"
            value={search}
            onChange={(e) => setSearch(e.target.value)}
          />
          {shown.length <= ROW_LIMIT && scroller && (
            <Virtuoso
              customScrollParent={scroller}
              data={shown}
              computeItemKey={(_, v) => v.IC}
              itemContent={(i, v) => <VoterRow v={v} i={i} />}
            />
          )}
        </>
      )}
    </>
  );
}

function VoterPage() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  // Ionic scrolls an inner element that it hands over asynchronously. Keeping it in state redraws
  // the page once it is known, and the list waits for that. `void` stops the effect from returning
  // the promise, which React would take for a cleanup function.
  useEffect(() => void content.current?.getScrollElement().then(setScroller), []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Pengundi</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent ref={content}>
        <Voters scroller={scroller} />
      </IonContent>
    </IonPage>
  );
}

type Row = Record<string, unknown>;
/**
 * Figures keep the reply's key order, and callers pick them by position: {NamaDm: "A", x: 10, y:
 * 4} gives x as figure 0 and y as figure 1.
 */
const numbers = (r: Row) => Object.entries(r).filter((e): e is [string, number] => typeof e[1] === 'number');
const nameOf = (r: Row) => String(Object.entries(r).find(([k]) => k.startsWith('Nama'))?.[1] ?? '');

/** A doughnut of the first two figures of all rows, drawn once the chart library is loaded. */
function Chart({ rows }: { rows: readonly Row[] }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let chart: { destroy(): void } | undefined;
    // The import may resolve after unmounting or after `rows` changed; this flag then keeps the
    // outdated run from creating a chart.
    let live = true;
    void import('chart.js/auto').then(({ default: ChartJs }) => {
      if (!live || !canvas.current) return;
      // Adds up the figure at position k over all rows, a missing one counting as 0. Rows of (10,
      // 4) and (20, 6) give 30 and 10, so the slices are 10 and 20.
      const sum = (k: number) => rows.reduce((n, r) => n + (numbers(r)[k]?.[1] ?? 0), 0);
      chart = new ChartJs(canvas.current, {
        type: 'doughnut',
        data: { labels: ['Hadir', 'Belum'], datasets: [{ data: [sum(1), Math.max(0, sum(0) - sum(1))] }] },
        options: { animation: false, responsive: false },
      });
      // Set only once the chart is constructed; the dashboard tab benchmark waits for this
      // attribute.
      canvas.current.dataset.drawn = '1';
    });
    // Chart.js refuses a canvas that still has a chart, so the old one must go before the effect
    // runs again.
    return () => {
      live = false;
      chart?.destroy();
    };
  }, [rows]);
  return <canvas data-testid="bare_chart" ref={canvas} width={300} height={200} />;
}

function Dashboard() {
  const [rows, setRows] = useState<readonly Row[]>();
  useEffect(() => {
    void fetch('/bench/stat')
      .then((r) => r.text())
      .then((t) => setRows(listOf<Row>(t)));
  }, []);
  if (!rows) return null;
  // A Map keeps insertion order, so the six totals shown are the first six figure names met in the
  // rows.
  const totals = new Map<string, number>();
  for (const r of rows) for (const [k, n] of numbers(r)) totals.set(k, (totals.get(k) ?? 0) + n);
  return (
    <div data-testid="bare_board">
      <h3>D Day</h3>
      <Figures figures={[...totals].slice(0, 6)} />
      <Chart rows={rows} />
      {rows.map((r, i) => (
        <IonCard key={i} data-testid="bare_areaCard">
          <IonCardContent>
            <b>{nameOf(r)}</b>
            <Figures figures={numbers(r).slice(0, 4)} />
          </IonCardContent>
        </IonCard>
      ))}
    </div>
  );
}

/** Figures with their names, and the share of the second in the first as a bar. */
function Figures({ figures }: { figures: readonly (readonly [string, number])[] }) {
  // Figures of 20 and 5 give 0.25, a bar 25.0% wide. A single figure or a first figure of 0 gives
  // an empty bar, avoiding a division by zero.
  const share = figures.length > 1 && figures[0][1] > 0 ? figures[1][1] / figures[0][1] : 0;
  return (
    <>
      {figures.map(([k, n]) => (
        <div key={k}>{`${k}: ${n.toLocaleString('en-US')}`}</div>
      ))}
      <div style={{ background: '#ddd', height: 6 }}>
        <div style={{ background: '#0d47a1', height: 6, width: `${(100 * share).toFixed(1)}%` }} />
      </div>
    </>
  );
}

/**
 * Set by the ref on IonNav below, so Home can push pages without being passed the element.
 */
let nav: HTMLIonNavElement | null = null;

/**
 * The dashboard mounts, and so fetches, only when its tab is chosen, which keeps that work inside
 * the time measured from the tap.
 */
function Home() {
  const [tab, setTab] = useState('Utama');
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonSegment value={tab} onIonChange={(e) => setTab(String(e.detail.value))}>
            <IonSegmentButton value="Utama">Utama</IonSegmentButton>
            <IonSegmentButton value="DDay" data-testid="bare_ddayTab">
              DDay
            </IonSegmentButton>
          </IonSegment>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="bare_listsHome">
        {tab === 'DDay' ? (
          <Dashboard />
        ) : (
          <IonButton data-testid="bare_openVoters" onClick={() => void nav?.push(() => <VoterPage />)}>
            Pengundi
          </IonButton>
        )}
      </IonContent>
    </IonPage>
  );
}

// Importing this module draws the shell. main.tsx imports it only for "#lists" and then skips its
// own render, so the root element gets a single React root.
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonNav ref={(el) => void (nav = el)} root={() => <Home />} animated />
  </IonApp>,
);
