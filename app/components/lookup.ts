/**
 * Reads a named entry of a style or preset table. Names can be unknown at run time (untyped
 * callers, stored values), and an unknown name gives no entry instead of failing.
 */
export function lookup<T>(
  table: Readonly<Record<string, T>>,
  name: string | undefined,
): T | undefined {
  if (name === undefined || !Object.hasOwn(table, name)) return undefined
  return table[name]
}
