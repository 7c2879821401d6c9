import { own, readOptionalText, requireMap } from './task-json';

/** One objective line of a task detail. */
export type StoreTaskObjective = Readonly<{ description: string | null }>;

export function readStoreTaskObjective(json: unknown): StoreTaskObjective {
  const map = requireMap('StoreTaskObjective', json);
  return { description: readOptionalText(own(map, 'description')) };
}
