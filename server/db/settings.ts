import type { Db } from './types';

/** Keys of the settings table and the values a fresh database starts with. */
export const defaultSettings = {
  /** 1 shows the party's public page card on the sign-in page. */
  Status_WebQARN: '1',
  /** 1 shows the coalition's public page card on the sign-in page. */
  Status_WebRQV: '1',
  /** "1" while polling-day mode is on. */
  isDDay: '0',
  /** "0" closes the marking of handbill 1, handbill 2, the census and attendance on the cards. */
  StatusHB1ByTM: '1',
  StatusHB2ByTM: '1',
  StatusBancianByTM: '1',
  StatusHadirByTM: '1',
} as const satisfies Record<string, string>;

export type SettingKey = keyof typeof defaultSettings;

export function getSetting(db: Db, key: SettingKey): string {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? defaultSettings[key];
}

export function setSetting(db: Db, key: SettingKey, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

/** A setting read as a whole number (0 when it holds anything else). */
export function getIntSetting(db: Db, key: SettingKey): number {
  const n = Number.parseInt(getSetting(db, key), 10);
  return Number.isSafeInteger(n) ? n : 0;
}

export function isDDay(db: Db): boolean {
  return getSetting(db, 'isDDay') === '1';
}

export function seedSettings(db: Db): void {
  for (const [key, value] of Object.entries(defaultSettings)) setSetting(db, key as SettingKey, value);
}
