import { readStoreTaskItem, type StoreTaskItem } from './store-task-item';
import { kindOf, own, readMapList, requireMap, TaskModelReadError, type JsonMap } from './task-json';

/** The page and page size a list request asked for. */
export interface StoreTaskListRequest {
  readonly page: number;
  readonly pageSize: number;
}

const model = 'StoreTaskListResponse';

function optionalWholeNumber(map: JsonMap, key: string): number | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new TaskModelReadError(model, key, `must be a number, got ${kindOf(value)}`);
  }
  return Math.trunc(value) || 0;
}

function optionalFlag(map: JsonMap, key: string): boolean | null {
  const value = own(map, key);
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean')
    throw new TaskModelReadError(model, key, `must be true or false, got ${kindOf(value)}`);
  return value;
}

/** One page of a task list. */
export interface StoreTaskListResponse {
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly hasMore: boolean;
  readonly items: readonly StoreTaskItem[];
}

/**
 * Reads one page. A page or page size the server leaves out is taken from `request`,
 * the page that was asked for: falling back to the number of items instead would make a
 * short last page claim further pages (and every scroll would ask for it again). Without
 * a request they fall back to page 1 and the number of items. A missing total is the
 * number of items; a missing "hasMore" is whether page × page size is below the total.
 */
export function readStoreTaskListResponse(json: unknown, request?: StoreTaskListRequest): StoreTaskListResponse {
  const map = requireMap(model, json);
  const items = readMapList(model, 'items', own(map, 'items')).map((entry) =>
    readStoreTaskItem(entry),
  );
  const total = optionalWholeNumber(map, 'total') ?? items.length;
  const page = optionalWholeNumber(map, 'page') ?? request?.page ?? 1;
  const pageSize = optionalWholeNumber(map, 'pageSize') ?? request?.pageSize ?? items.length;
  const hasMore = optionalFlag(map, 'hasMore') ?? page * pageSize < total;
  return { page, pageSize, total, hasMore, items };
}
