/**
 * A copy of the own enumerable properties of `source` in an object without a prototype, so
 * that every key, "__proto__" included, is an ordinary key: decoded push data must not be able
 * to set the prototype of the map that holds it.
 */
export function plainRecord(source: object | null | undefined): Record<string, unknown> {
  const record: Record<string, unknown> = Object.create(null);
  if (!source) return record;
  for (const key of Object.keys(source)) record[key] = (source as Record<string, unknown>)[key];
  return record;
}
