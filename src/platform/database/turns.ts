import type { LocksPort } from '../locks/contract';
import type { SqlRow, SqlRunResult, SqlValue } from './contract';
import type { EngineConnection } from './engine';
import { DatabaseClosedError } from './errors';

/** The lock that the database worker of every page of the origin takes for its turn with the files. */
export const databaseLockName = 'vovidi-database-files';

interface Waiting {
  task: () => unknown;
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export interface TurnHooks {
  /** Starts a turn: takes what only one page may hold at a time. */
  take(): Promise<void>;
  /** Ends it: lets that go again. */
  giveBack(): void;
  /** True while the turn must not end yet, although no task is waiting (an open transaction). */
  busy(): boolean;
}

/**
 * Runs tasks one at a time, in the order given, each inside a turn. A turn holds the named lock,
 * which every page of the origin shares, from `take` to `giveBack`; it lasts while tasks are
 * waiting or `busy()` holds, then ends, so a page holds the lock only while it has work and other
 * pages get their turn in between. A turn whose `take` fails fails the tasks that waited for it; the
 * next task starts a new turn.
 */
export class Turns {
  private readonly waiting: Waiting[] = [];
  private turn: Promise<void> | undefined;
  private wake: (() => void) | undefined;

  constructor(
    private readonly locks: LocksPort,
    private readonly lockName: string,
    private readonly hooks: TurnHooks,
  ) {}

  run<T>(task: () => T | Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ task, resolve: resolve as (value: unknown) => void, reject });
      this.wake?.();
      this.turn ??= this.takeTurn();
    });
  }

  private async takeTurn(): Promise<void> {
    try {
      await this.locks.withLock(this.lockName, async () => {
        await this.hooks.take();
        try {
          await this.drain();
        } finally {
          this.hooks.giveBack();
        }
      });
    } catch (error) {
      for (const waiting of this.waiting.splice(0)) waiting.reject(error);
    } finally {
      this.turn = undefined;
      if (this.waiting.length > 0) this.turn = this.takeTurn();
    }
  }

  private async drain(): Promise<void> {
    for (;;) {
      const next = this.waiting.shift();
      if (next) {
        try {
          next.resolve(await next.task());
        } catch (error) {
          next.reject(error);
        }
      } else if (this.hooks.busy()) {
        await new Promise<void>((resolve) => (this.wake = resolve));
        this.wake = undefined;
      } else {
        return;
      }
    }
  }
}

/** How a worker reaches the origin's database files. */
export interface FileAccess {
  /** Takes the files for this page; rejects while another page still holds them. */
  take(): Promise<void>;
  /** Lets them go; called only once every connection of the turn is closed. */
  giveBack(): void;
  /** Opens one connection, inside a turn. */
  open(fileName: string): EngineConnection;
}

interface Handle {
  fileName: string;
  /** Open during a turn only. */
  conn?: EngineConnection;
}

/**
 * The connections of one page's database worker over files that every page of the origin shares
 * but only one may hold at a time (the origin-private file system's access handles are
 * exclusive). A handle names a file for the page's whole run; the file is opened when a turn first
 * needs it and closed when the turn ends, so each turn reads what the pages before it committed.
 * A turn does not end inside a transaction: the statements between a BEGIN and its end never
 * interleave with another page's.
 */
export class SharedConnections {
  private readonly handles = new Map<number, Handle>();
  private nextHandle = 1;
  private readonly turns: Turns;

  constructor(
    locks: LocksPort,
    private readonly files: FileAccess,
  ) {
    this.turns = new Turns(locks, databaseLockName, {
      take: () => files.take(),
      giveBack: () => this.giveBack(),
      busy: () => [...this.handles.values()].some((h) => h.conn?.inTransaction() === true),
    });
  }

  connect(fileName: string): Promise<number> {
    return this.turns.run(() => {
      const conn = this.files.open(fileName);
      const handle = this.nextHandle++;
      this.handles.set(handle, { fileName, conn });
      return handle;
    });
  }

  exec(handle: number, sql: string, params: SqlValue[]): Promise<SqlRunResult> {
    return this.turns.run(() => this.connection(handle).exec(sql, params));
  }

  query(handle: number, sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    return this.turns.run(() => this.connection(handle).query(sql, params));
  }

  close(handle: number): Promise<null> {
    return this.turns.run(() => {
      this.handles.get(handle)?.conn?.close();
      this.handles.delete(handle);
      return null;
    });
  }

  private connection(handle: number): EngineConnection {
    const entry = this.handles.get(handle);
    if (!entry) throw new DatabaseClosedError('The database connection is closed');
    return (entry.conn ??= this.files.open(entry.fileName));
  }

  private giveBack(): void {
    for (const entry of this.handles.values()) {
      entry.conn?.close();
      entry.conn = undefined;
    }
    this.files.giveBack();
  }
}
