/** The functions that took the most time of their own in a CPU profile (`BENCH_PROFILE=1`). */
export interface CpuProfile {
  readonly nodes: {
    readonly id: number;
    readonly callFrame: { functionName: string; url: string; lineNumber: number };
    readonly children?: number[];
  }[];
  readonly samples?: number[];
  readonly timeDeltas?: number[];
}

export function printProfile(profile: CpuProfile): void {
  const self = new Map<number, number>();
  const dt = profile.timeDeltas ?? [];
  // Deltas are microseconds, summed per node as milliseconds: samples [3, 3, 5] with deltas [1000,
  // 500, 250] give node 3 1.5 and node 5 0.25.
  (profile.samples ?? []).forEach((id, i) => self.set(id, (self.get(id) ?? 0) + (dt[i] ?? 0) / 1000));
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const label = (id: number) => {
    const f = byId.get(id)!.callFrame;
    return `${f.functionName || '(anon)'} ${f.url.split('/').pop()}:${f.lineNumber}`;
  };
  // Own time, or with `BENCH_PROFILE=total` the time of each function with all it called.
  const total = process.env.BENCH_PROFILE === 'total';
  const sums = new Map<string, number>();
  const walk = (id: number, open: Set<string>): number => {
    const node = byId.get(id)!;
    const key = label(id);
    // A copy for each call, so sibling branches never see one another's labels as open.
    const inner = new Set(open).add(key);
    let t = self.get(id) ?? 0;
    for (const c of node.children ?? []) t += walk(c, inner);
    // A recursive call's time is already inside its outermost call: a (5 ms) calling b (2) calling
    // a (1) totals 8 for a, not 9.
    const counted = total ? !open.has(key) : true;
    if (counted) sums.set(key, (sums.get(key) ?? 0) + (total ? t : (self.get(id) ?? 0)));
    return t;
  };
  const children = new Set(profile.nodes.flatMap((n) => n.children ?? []));
  // Walks start at nodes that are nobody's child.
  for (const n of profile.nodes) if (!children.has(n.id)) walk(n.id, new Set());
  // Total mode drops labels opening with a parenthesis, (anon) included, and files named react-*
  // or ionic-*.
  const shown = [...sums].filter(([k]) => !total || !/(^\(| (react|ionic)-)/.test(k));
  console.log(shown.sort((a, b) => b[1] - a[1]).slice(0, total ? 60 : 25));
}
