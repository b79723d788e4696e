/**
 * A fixed table looked up by request texts (labels, field names, kinds), held without a prototype
 * so that only its own keys are found: "constructor", "__proto__" or "toString" name nothing.
 */
export function fixedTable<T>(entries: Readonly<Record<string, T>>): Readonly<Record<string, T | undefined>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}
