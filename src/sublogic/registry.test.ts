import { describe, expect, it } from 'vitest';
import { FirestoreCubit, FirestoreInitial } from './cubit/firestore';
import { LanguageCubit, LanguageInitial } from './cubit/language';
import { ThemeCubit, ThemeInitial } from './cubit/theme';
import { appHolders, createAppRegistry, missingHolders } from './registry';

describe('app-wide holder registry', () => {
  it('lists the 38 holders once each, starting with the three cubits', () => {
    expect(appHolders).toHaveLength(38);
    expect(new Set(appHolders.map((r) => r.name)).size).toBe(38);
    expect(appHolders.slice(0, 3).map((r) => r.holder)).toEqual([LanguageCubit, ThemeCubit, FirestoreCubit]);
  });

  it('creates no holder before it is asked for, and the same one every time after', () => {
    const registry = createAppRegistry();
    expect(appHolders.flatMap((r) => (r.holder && registry.has(r.holder) ? [r.name] : []))).toEqual([]);
    const language = registry.get(LanguageCubit);
    expect(registry.get(LanguageCubit)).toBe(language);
    expect(registry.has(ThemeCubit)).toBe(false);
    expect(language.state).toBeInstanceOf(LanguageInitial);
    expect(registry.get(ThemeCubit).state).toBeInstanceOf(ThemeInitial);
    expect(registry.get(FirestoreCubit).state).toBeInstanceOf(FirestoreInitial);
  });

  it('holds under each name the class of that name', () => {
    for (const row of appHolders) if (row.holder) expect(row.holder.name).toBe(row.name);
  });

  it('names the holders not built yet', () => {
    expect(missingHolders()).toEqual([]);
  });
});
