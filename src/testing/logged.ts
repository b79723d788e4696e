// What the code under test writes to the console. A test that expects a logged failure takes it with
// `expectLogged`; the errors and warnings left at a test's end are written out under its name, and a
// failed test writes out everything it logged. The app's trace lines (log, debug) of a passing test
// are dropped; `console.info` is a test's own report and is never held.
type Level = 'error' | 'warn' | 'log' | 'debug';

interface Entry {
  readonly level: Level;
  readonly args: readonly unknown[];
}

const levels: readonly Level[] = ['error', 'warn', 'log', 'debug'];
const held: Entry[] = [];
const original = Object.fromEntries(levels.map((level) => [level, console[level].bind(console)])) as Record<
  Level,
  (...args: unknown[]) => void
>;

const textOf = (args: readonly unknown[]): string =>
  args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : String(a))).join(' ');

/** Holds what the console is given from now on. */
export function holdConsole(): void {
  held.length = 0;
  for (const level of levels) {
    console[level] = (...args: unknown[]) => {
      held.push({ level, args });
    };
  }
}

/** Writes out what no test took: the errors and warnings, or everything when the test failed. */
export function releaseConsole(failed: boolean): void {
  for (const { level, args } of held.splice(0)) {
    if (failed || level === 'error' || level === 'warn') original[level](...args);
  }
  for (const level of levels) console[level] = original[level];
}

/**
 * Takes the logged errors and warnings whose text matches `pattern`, and fails when there is none:
 * the failure the test provokes must be reported. Gives the texts taken.
 */
export function expectLogged(pattern: RegExp): string[] {
  const taken: string[] = [];
  for (let i = held.length - 1; i >= 0; i -= 1) {
    const entry = held[i]!;
    const text = textOf(entry.args);
    if ((entry.level === 'error' || entry.level === 'warn') && pattern.test(text)) {
      taken.unshift(text);
      held.splice(i, 1);
    }
  }
  if (taken.length === 0) {
    const seen = held.map((e) => `${e.level}: ${textOf(e.args)}`).join('\n') || '(nothing)';
    throw new Error(`Expected a logged failure matching ${String(pattern)}; logged:\n${seen}`);
  }
  return taken;
}
