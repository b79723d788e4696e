import { isPrefValue, type PrefValue } from './contract';

/** One value as kept at rest: AES-GCM cipher text and the IV it was made with. */
export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

/** Where the browser form keeps its key and its sealed values (IndexedDB, or a stand-in in tests). */
export interface SealedArea {
  /** The stored key; when none is stored yet, `make` provides one and it is kept. */
  cryptoKey(make: () => Promise<CryptoKey>): Promise<CryptoKey>;
  readAll(): Promise<Map<string, SealedValue>>;
  /** Stores or (for `undefined`) removes each key, all in one transaction: all or none. */
  write(changes: ReadonlyArray<readonly [key: string, sealed: SealedValue | undefined]>): Promise<void>;
  delete(key: string): Promise<void>;
}

const IV_BYTES = 12;

/** A fresh AES-GCM key that script can use but never read out. */
export function makeSealingKey(subtle: SubtleCrypto): Promise<CryptoKey> {
  return subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

// The preference key is bound in as additional data, so a sealed value cannot be moved to another key.
const aad = (key: string) => new TextEncoder().encode(key);

/** Encrypts one value (as JSON text, so booleans and numbers survive) under a fresh IV. */
export async function seal(
  subtle: SubtleCrypto,
  cryptoKey: CryptoKey,
  key: string,
  value: PrefValue,
): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const clear = new TextEncoder().encode(JSON.stringify(value));
  const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: aad(key) }, cryptoKey, clear);
  return { iv, data };
}

/** Decrypts one value; fails when the cipher text, the IV or the key does not match. */
export async function unseal(
  subtle: SubtleCrypto,
  cryptoKey: CryptoKey,
  key: string,
  sealed: SealedValue,
): Promise<PrefValue> {
  const clear = await subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv, additionalData: aad(key) },
    cryptoKey,
    sealed.data,
  );
  const value: unknown = JSON.parse(new TextDecoder().decode(clear));
  if (!isPrefValue(value)) {
    throw new TypeError(`Preferences: "${key}" holds neither text, true/false nor a whole number`);
  }
  return value;
}
