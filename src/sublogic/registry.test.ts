/*
 * Checks the list of app-wide holders and the registry built from it. The first tests compare
 * names, classes and order, and show that a holder comes into being when it is first asked for.
 * The last two drive real holders against a fake server through `resetAll`: one with a load still
 * unanswered, one with a save still unanswered. Both hold the server's reply back by hand, so the
 * reset is sure to fall between request and answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { useMemoryPreferences } from '../platform/preferences';
import { fakeServer } from '../testing/fakeServer';
import { answered } from '../testing/answered';
import {
  DbNotifikasiBloc,
  GetDbNotifikasi,
  GetDbNotifikasiSuccess,
  InitialDbNotifikasiState,
} from './bloc/dbnotifikasi';
import {
  DbPemilihCrudBloc,
  UpdateDbPemilihCrudSuccess,
  UpdateDbPemilihCrudUpdateMaklumatPenuh,
} from './bloc/dbpemilihcrud';
import { FirestoreCubit, FirestoreInitial } from './cubit/firestore';
import { LanguageCubit, LanguageInitial } from './cubit/language';
import { ThemeCubit, ThemeInitial } from './cubit/theme';
import { appHolders, createAppRegistry, missingHolders } from './registry';

describe('app-wide holder registry', () => {
  it('lists the 38 holders once each, starting with the three cubits', () => {
    expect(appHolders).toHaveLength(38);
    // The length alone would pass with one name listed twice and another left out; the set would
    // then hold 37.
    expect(new Set(appHolders.map((r) => r.name)).size).toBe(38);
    expect(appHolders.slice(0, 3).map((r) => r.holder)).toEqual([LanguageCubit, ThemeCubit, FirestoreCubit]);
  });

  it('creates no holder before it is asked for, and the same one every time after', () => {
    const registry = createAppRegistry();
    // Asking `has` does not create a holder, so this looks at the whole list without disturbing
    // it.
    expect(appHolders.flatMap((r) => (r.holder && registry.has(r.holder) ? [r.name] : []))).toEqual([]);
    const language = registry.get(LanguageCubit);
    expect(registry.get(LanguageCubit)).toBe(language);
    expect(registry.has(ThemeCubit)).toBe(false);
    expect(language.state).toBeInstanceOf(LanguageInitial);
    expect(registry.get(ThemeCubit).state).toBeInstanceOf(ThemeInitial);
    expect(registry.get(FirestoreCubit).state).toBeInstanceOf(FirestoreInitial);
  });

  it('holds under each name the class of that name', () => {
    // Classes are looked up by export name through a record of unknown values and then cast, so
    // the compiler would not notice a class exported under another holder's name.
    for (const row of appHolders) if (row.holder) expect(row.holder.name).toBe(row.name);
  });

  it('names the holders not built yet', () => {
    // A misspelt entry in `holderNames` also compiles and simply gets no class; it would show up
    // here by name.
    expect(missingHolders()).toEqual([]);
  });

  it("starts every holder again for the next user: a fresh one, untouched by the last user's late reply", async () => {
    useMemoryPreferences({});
    const server = fakeServer().install();
    try {
      const INBOX = 'notifikasilogs/listNotifikasiByUser';
      server.on(INBOX, { body: { success: true, UserNotifikasiLogs: [{ notificationLogsId: 'a1' }] } });
      const registry = createAppRegistry();
      const first = registry.get(DbNotifikasiBloc);
      first.add(new GetDbNotifikasi('A'));
      await first.settled();
      expect(first.state).toBeInstanceOf(GetDbNotifikasiSuccess);

      const late = server.defer(INBOX);
      first.add(new GetDbNotifikasi('A'));
      // The first load made one request, so a second one proves that the late load has reached the
      // server before the reset begins.
      await vi.waitFor(() => expect(server.requestsTo(INBOX)).toHaveLength(2));
      await registry.resetAll();
      const next = registry.get(DbNotifikasiBloc);
      expect(next).not.toBe(first);
      expect(next.state).toBeInstanceOf(InitialDbNotifikasiState);
      const seen: unknown[] = [];
      // Subscribing before the late reply is released means that even a passing change of the new
      // holder would be recorded, not just its final state.
      next.subscribe((s) => seen.push(s));
      late({ body: { success: true, UserNotifikasiLogs: [{ notificationLogsId: 'a2' }] } });
      // The late reply must have had its chance to arrive before the check, or the empty list
      // would prove nothing.
      await answered(server);
      expect([seen, next.state instanceof InitialDbNotifikasiState, first.isClosed]).toEqual([
        [],
        true,
        true,
      ]);
    } finally {
      server.uninstall();
    }
  });

  it('a save on its way through a holder is not cut by the reset: it ends, then the holder closes', async () => {
    useMemoryPreferences({});
    const server = fakeServer().install();
    try {
      const EDIT = 'dbPemilih/updateUserJRPemilihMaklumatPenuh';
      const registry = createAppRegistry();
      const first = registry.get(DbPemilihCrudBloc);
      const release = server.defer(EDIT);
      // Fills all the fields the event declares with 'x', so the test need not follow changes to
      // that list; the cast below is needed because `fromEntries` loses the keys.
      const values = Object.fromEntries(UpdateDbPemilihCrudUpdateMaklumatPenuh.fields.map((f) => [f, 'x']));
      const saved = first.save(
        new UpdateDbPemilihCrudUpdateMaklumatPenuh(
          values as ConstructorParameters<typeof UpdateDbPemilihCrudUpdateMaklumatPenuh>[0],
        ),
      );
      await vi.waitFor(() => expect(server.requestsTo(EDIT)).toHaveLength(1));
      let saveEnded!: () => void;
      // The promise handed over stands for the saves still running. The reset resolves without
      // waiting for it, otherwise this line would hang, since `saveEnded` is called further down.
      await registry.resetAll(new Promise<void>((resolve) => (saveEnded = resolve)));
      expect(registry.get(DbPemilihCrudBloc)).not.toBe(first);
      release({ body: { success: true } });
      expect(await saved).toBeInstanceOf(UpdateDbPemilihCrudSuccess);
      // The answer to the save does not close the old holder; closing hangs on the promise given
      // to `resetAll`, which is still open here.
      expect(first.isClosed).toBe(false);
      saveEnded();
      // Closing follows the promise in a later step, so it is waited for and not checked at once.
      await vi.waitFor(() => expect(first.isClosed).toBe(true));
    } finally {
      server.uninstall();
    }
  });
});
