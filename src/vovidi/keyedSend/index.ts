// The rule of every form that sends with a request key: a body changed after a lost answer goes
// under a new key, once the worker was told the first version may be stored.
export { changedBodyTexts, followKey, useKeyedSend, type KeyedSend } from './useKeyedSend';
export { dropStoredKey, replaceStoredKey, storedKey } from './storedKeys';
