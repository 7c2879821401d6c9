/**
 * The base of a model class whose fields are declared once, in `T`: the constructor copies
 * the given fields onto the instance, and a subclass adds only its methods (or its
 * identity, for `instanceof`). A subclass must not declare the fields again.
 *
 * ```ts
 * export class StoreTaskItem extends DataClass<StoreTaskItemFields>() {
 *   sameTask(other: StoreTaskItem): boolean { return other.id === this.id; }
 * }
 * ```
 */
export function DataClass<T extends object>() {
  return class {
    constructor(fields: T) {
      Object.assign(this, fields);
    }
  } as new (fields: T) => Readonly<T>;
}
