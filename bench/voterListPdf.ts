/**
 * The not-yet-voted list PDF, for 130 names in Latin letters, in Han characters and in both: the
 * first list a server process makes (which reads the fonts it needs) and the next one, with the
 * size of the PDF. Each run is a process of its own, the kinds of names taking turns, so every
 * first list starts with no font read. `npx tsx bench/voterListPdf.ts` alone, `BENCH_RUNS` runs (5).
 */
import { spawnSync } from 'node:child_process';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const kinds = ['latin', 'han', 'mixed'] as const;
type Kind = (typeof kinds)[number];

const surnames = [...'陈林黄李张王吴刘蔡郑杨许谢罗梁叶曾邱何周'];
const given = [...'美玲志明伟芳丽强敏静秀英华慧建国嘉俊杰文豪佳怡婷欣宇轩浩然思颖晓峰立新春梅玉兰凤金宝'];
const names: Record<Kind, (i: number) => string> = {
  latin: (i) => `NUR AIN BINTI ABDUL RAHMAN ${i}`,
  han: (i) =>
    `${surnames[i % surnames.length]}${given[(i * 3) % given.length]}${given[(i * 7 + 5) % given.length]}`,
  mixed: (i) => (i % 2 ? names.han(i) : names.latin(i)),
};

interface Figures {
  firstMs: number;
  nextMs: number;
  bytes: number;
}

async function once(kind: Kind): Promise<Figures> {
  const { voterListPdf } = await import('../server/routes/polling/voterListPdf');
  const rows = Array.from({ length: 130 }, (_, i) => ({
    NoSiri: i + 1,
    IC: `9001010${String(i).padStart(5, '0')}`,
    Nama: names[kind](i),
  }));
  const make = () => voterListPdf('Senarai Belum Hadir Undi - KAMPUNG JATI', '2024-03-04 08:00:00', rows);
  let t = performance.now();
  const pdf = await make();
  const firstMs = performance.now() - t;
  t = performance.now();
  await make();
  return { firstMs, nextMs: performance.now() - t, bytes: pdf.length };
}

const child = process.env.BENCH_PDF_KIND as Kind | undefined;
if (child) {
  console.log(JSON.stringify(await once(child)));
} else {
  const runs = new Map<Kind, Figures[]>(kinds.map((k) => [k, []]));
  for (let r = 0; r < RUNS; r++) {
    for (const kind of kinds) {
      const run = spawnSync(process.execPath, ['--import', 'tsx', import.meta.filename], {
        env: { ...process.env, BENCH_PDF_KIND: kind },
        encoding: 'utf8',
      });
      if (run.status !== 0) throw new Error(run.stderr);
      runs.get(kind)!.push(JSON.parse(run.stdout.trim().split('\n').at(-1)!) as Figures);
    }
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.table(
    kinds.map((kind) => {
      const figures = runs.get(kind)!;
      return {
        names: kind,
        'first PDF (ms)': Math.round(median(figures.map((f) => f.firstMs))),
        'next PDF (ms)': Math.round(median(figures.map((f) => f.nextMs))),
        'size (KB)': Math.round(median(figures.map((f) => f.bytes)) / 1024),
      };
    }),
  );
}
