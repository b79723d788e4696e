/**
 * Decoding the replies of a polling district's voter list and of area statistics, with and without
 * the key tables. Figures are wall time (median of several rounds) and heap growth; compare the
 * rows with each other, not with another machine.
 */
import voterFixture from '../src/subdata/model/__fixtures__/pemilih.json';
import statFixture from '../src/subdata/model/__fixtures__/statDM.json';
import { DbPemilihCls } from '../src/subdata/model/pemilih_record';
import { DbKawasan_StatDM_Cls } from '../src/subdata/model/area';

const VOTERS = 5000;

function voterListText(n: number): string {
  const list = Array.from({ length: n }, (_, i) => ({
    ...voterFixture,
    IC: String(800000000000 + i),
    ID: i,
  }));
  return JSON.stringify({ success: true, UserSPRPemilihList: list });
}

function statListText(n: number): string {
  return JSON.stringify(Array.from({ length: n }, () => statFixture));
}

interface Row {
  name: string;
  run: () => unknown;
}

function measure(row: Row, rounds = 7): { name: string; ms: number; heapMb: number } {
  row.run(); // warm up
  const times: number[] = [];
  let heap = 0;
  for (let i = 0; i < rounds; i++) {
    globalThis.gc?.();
    const before = process.memoryUsage().heapUsed;
    const t0 = performance.now();
    const kept = row.run();
    times.push(performance.now() - t0);
    heap = Math.max(heap, process.memoryUsage().heapUsed - before);
    void kept;
  }
  times.sort((a, b) => a - b);
  return { name: row.name, ms: times[Math.floor(times.length / 2)], heapMb: heap / 1e6 };
}

const voters = voterListText(VOTERS);
const stats = statListText(200);

const rows: Row[] = [
  { name: `parse ${VOTERS} voters (JSON.parse only)`, run: () => JSON.parse(voters) },
  {
    name: `parse + decode ${VOTERS} voters (key table)`,
    run: () =>
      DbPemilihCls.listFromJson((JSON.parse(voters) as { UserSPRPemilihList: unknown }).UserSPRPemilihList),
  },
  { name: 'parse 200 area statistics (JSON.parse only)', run: () => JSON.parse(stats) },
  {
    name: 'parse + decode 200 area statistics (key table)',
    run: () => DbKawasan_StatDM_Cls.listFromJson(JSON.parse(stats)),
  },
];

console.table(
  rows
    .map((r) => measure(r))
    .map((m) => ({ case: m.name, 'median ms': m.ms.toFixed(1), 'heap MB': m.heapMb.toFixed(1) })),
);
