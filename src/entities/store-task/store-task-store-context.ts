import type { StoreTaskItem } from './store-task-item';

/** The store a task card names. */
export class StoreTaskStoreContext {
  constructor(
    readonly code: string,
    readonly name: string | null = null,
  ) {}

  /** The name trimmed; "" when there is none. */
  get displayName(): string {
    return this.name?.trim() ?? '';
  }

  get hasName(): boolean {
    return this.displayName !== '';
  }
}

/** What the store context needs of one of the user's locations (a `UserLocation` has it). */
export interface StoreContextLocation {
  readonly locationId: string;
  readonly locationCode?: string | null;
  readonly locationNameZh?: string | null;
  readonly locationNameEn?: string | null;
}

export type StoreContextResolver = (task: StoreTaskItem) => StoreTaskStoreContext | null;

type TaskLocationFields = Pick<
  StoreTaskItem,
  'locationCode' | 'locationNameZh' | 'locationNameEn' | 'locationId'
>;

function trimmed(text: string | null | undefined): string {
  return text?.trim() ?? '';
}

/** The store context from the task's own location fields, or null when they say nothing. */
export function inferStoreContextFromTask(task: TaskLocationFields): StoreTaskStoreContext | null {
  const code = trimmed(task.locationCode);
  const nameZh = trimmed(task.locationNameZh);
  const nameEn = trimmed(task.locationNameEn);
  const locationId = trimmed(task.locationId);
  if (code === '' && nameZh === '' && nameEn === '' && locationId === '') return null;
  const name = nameZh !== '' ? nameZh : nameEn;
  const shownCode = code !== '' ? code : name !== '' ? name : locationId.toUpperCase();
  if (shownCode === '' && name === '') return null;
  return new StoreTaskStoreContext(shownCode, name === '' ? null : name);
}

interface StoreSummary {
  readonly code: string;
  readonly name: string;
}

/**
 * A resolver that names each task's store from the user's locations, falling back to the
 * task's own fields; null for no locations (cards then name no store).
 */
export function buildStoreContextResolver(
  locations: readonly StoreContextLocation[],
): StoreContextResolver | null {
  if (locations.length === 0) return null;
  const summaries = new Map<string, StoreSummary>();
  for (const location of locations) {
    const id = location.locationId.trim();
    if (location.locationId.toLowerCase() === 'all' || id === '') continue;
    const nameZh = trimmed(location.locationNameZh);
    summaries.set(id.toLowerCase(), {
      code: trimmed(location.locationCode),
      name: nameZh !== '' ? nameZh : trimmed(location.locationNameEn),
    });
  }
  if (summaries.size === 0) return inferStoreContextFromTask;
  return (task) => {
    const locationId = trimmed(task.locationId);
    if (locationId === '') return null;
    const summary = summaries.get(locationId.toLowerCase());
    const inferred = inferStoreContextFromTask(task);
    if (!summary) return inferred;
    const inferredName = inferred?.name ?? '';
    const code =
      summary.code !== ''
        ? summary.code
        : inferred && inferred.code !== ''
          ? inferred.code
          : locationId.toUpperCase();
    const name = summary.name !== '' ? summary.name : inferredName;
    return new StoreTaskStoreContext(code, name === '' ? null : name);
  };
}
