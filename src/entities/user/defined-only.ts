/**
 * The changes of a changed copy without the keys whose value is `undefined`: an
 * `undefined` keeps the old value, a `null` clears an optional field.
 */
export function definedOnly<T extends object>(changes: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(changes) as (keyof T)[]) {
    if (changes[key] !== undefined) out[key] = changes[key];
  }
  return out;
}
